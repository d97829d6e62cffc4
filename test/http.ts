// The wire as the tests see it: the header sets the backend expects, and the backend faked at the
// fetch boundary (every request is recorded, answers come from a table).

/**
 * The header sets the backend expects, written out key by key as they go on the wire. Literal on
 * purpose: built with the app's own code, a test of the headers would hold whatever the app sends.
 */
export const expectedHeaders = {
  /** Requests made before sign-in. */
  plain: () => ({ Accept: 'application/json', 'Content-Type': 'application/json' }),
  /** Requests of a session that carry no version or language. */
  bearer: (token: string) => ({
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
  }),
  /** The signed-in side's reads and writes. */
  full: (token: string) => ({
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
    app_version: '1.2',
    app_locale: 'en',
  }),
  /** A photo upload: no Content-Type of the app's own, the platform writes it with the boundary. */
  upload: (token: string) => ({ Accept: 'application/json', Authorization: `Bearer ${token}` }),
};

export type RecordedRequest = {
  method: string;
  url: string;
  /** Path and query, without the origin. */
  path: string;
  headers: Record<string, string>;
  /** The body as sent: JSON text, FormData, or undefined. */
  body: unknown;
  /** The body read as JSON, when it is JSON text. */
  json: unknown;
};

export type Reply =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { fail: true }
  | { pending: true };

type Responder = Reply | ((request: RecordedRequest) => Reply);

export type Deferred = {
  request?: RecordedRequest;
  resolve(reply: Reply): Promise<void>;
  /** Waits until the app has sent the request. */
  sent(): Promise<RecordedRequest>;
};

type Route = { method: string; path: string; responders: Responder[]; sticky?: Responder };

let routes: Route[] = [];
// Requests still waiting when a test ends; failed at reset so no timer outlives the test.
let unanswered: (() => void)[] = [];
let requests: RecordedRequest[] = [];
let deferreds: { method: string; path: string; d: Deferred & { settle?: (r: Reply) => void } }[] =
  [];

function keyMatches(route: { method: string; path: string }, request: RecordedRequest) {
  if (route.method !== request.method) return false;
  return route.path.includes('?')
    ? route.path === request.path
    : route.path === request.path.split('?')[0];
}

function toResponse(reply: Exclude<Reply, { pending: true } | { fail: true }>): Response {
  const status = reply.status ?? 200;
  const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
  return {
    status,
    ok: status >= 200 && status < 300,
    text: async () => text,
    json: async () => JSON.parse(text),
  } as Response;
}

function parseJson(body: unknown): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

async function fakeFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const url = String(input);
  const parsed = new URL(url);
  const request: RecordedRequest = {
    method: (init.method ?? 'GET').toUpperCase(),
    url,
    path: parsed.pathname + parsed.search,
    headers: { ...(init.headers as Record<string, string> | undefined) },
    body: init.body ?? undefined,
    json: parseJson(init.body),
  };
  requests.push(request);

  const waiting = deferreds.find((d) => !d.d.request && keyMatches(d, request));
  let reply: Reply;
  if (waiting) {
    waiting.d.request = request;
    reply = await new Promise<Reply>((settle) => {
      waiting.d.settle = settle;
      unanswered.push(() => settle({ fail: true }));
    });
  } else {
    // Answers queued with `once` come first; a used-up queue gives way to a standing answer.
    const route =
      routes.find((r) => keyMatches(r, request) && r.responders.length > 0) ??
      routes.find((r) => keyMatches(r, request) && r.sticky);
    const responder = route ? (route.responders.shift() ?? route.sticky) : undefined;
    if (!responder)
      throw new TypeError(`Network request failed (no fake for ${request.method} ${request.path})`);
    reply = typeof responder === 'function' ? responder(request) : responder;
  }
  if ('pending' in reply) {
    return new Promise((_, reject) => {
      const fail = () => reject(new TypeError('Aborted'));
      unanswered.push(fail);
      init.signal?.addEventListener('abort', fail);
    });
  }
  if ('fail' in reply) throw new TypeError('Network request failed');
  if (init.signal?.aborted) throw new TypeError('Aborted');
  return toResponse(reply);
}

export const fetchFake = {
  install() {
    global.fetch = jest.fn(fakeFetch) as unknown as typeof fetch;
  },
  reset() {
    unanswered.splice(0).forEach((fail) => fail());
    routes = [];
    requests = [];
    deferreds = [];
  },
  /** Answers every request of this method and path (query optional) with the same reply. */
  on(method: string, path: string, responder: Responder) {
    routes.push({ method, path, responders: [], sticky: responder });
  },
  /** Answers the next requests of this method and path once each, in this order. */
  once(method: string, path: string, ...responders: Responder[]) {
    const route = routes.find((r) => r.method === method && r.path === path && !r.sticky);
    if (route) route.responders.push(...responders);
    else routes.unshift({ method, path, responders: [...responders] });
  },
  /** Holds the next matching request until the test answers it. */
  defer(method: string, path: string): Deferred {
    const entry = {
      method,
      path,
      d: {} as Deferred & { settle?: (r: Reply) => void },
    };
    entry.d.resolve = async (reply) => {
      if (!entry.d.settle) throw new Error(`${method} ${path} was not sent`);
      entry.d.settle(reply);
      // Let the app's promise chain run before the test looks.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    entry.d.sent = async () => {
      for (let i = 0; i < 200 && !entry.d.request; i++) await new Promise((r) => setTimeout(r, 0));
      if (!entry.d.request) throw new Error(`${method} ${path} was never sent`);
      return entry.d.request;
    };
    deferreds.push(entry);
    return entry.d;
  },
  get requests(): RecordedRequest[] {
    return requests;
  },
  /** Method and path of every request so far, in order: `GET /api/cityList`. */
  sent(): string[] {
    return requests.map((r) => `${r.method} ${r.path}`);
  },
  /** The requests to one path (query ignored unless given). */
  requestsTo(path: string, method?: string): RecordedRequest[] {
    return requests.filter((r) => keyMatches({ method: method ?? r.method, path }, r));
  },
};
