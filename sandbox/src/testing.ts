import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startSandbox, type RunningSandbox } from './server';

// Helpers for the sandbox's own tests: a fresh sandbox per suite and a client that sends
// exactly the app's header sets.

export type Json = Record<string, unknown>;

export interface Answer<T> {
  status: number;
  headers: Headers;
  body: T & { statuscode: number; message: string };
}

export interface DriverRecord {
  id: number;
  first_name: string;
  last_name: string;
  image: string;
  email: string;
  contact: string;
  city_id: number;
  city_name: string;
  status: string;
  is_varifyed: string;
}

export interface JobItem {
  id: number;
  order_id: number;
  order_type: string;
  restaurant_name: string;
  address: string;
  driver_payment_amount: string;
  status: string;
  driver_id: number | null;
}

export interface ChatMessage {
  id: number;
  order_id: number;
  from_user_id: number;
  to_user_id: number;
  message: string;
  created_at: string;
}

export interface OrderDetails {
  id: number;
  user_id: number;
  latitude: number;
  longitude: number;
  merchant: { latitude: number; longitude: number };
  message_unread_count: number;
  payment_type: string;
  total: string;
  order_id: number;
  restaurant_name: string;
  order_type: string;
  status: string;
  created_at: string;
  subtotal: string;
  products: {
    id: number;
    product_image: string;
    name: string;
    quantity: number;
    oamount: string;
  }[];
}

export const DEMO = { email: 'demo.driver@quilmo.fr', password: 'quilmo123' };
export const UNVERIFIED = { email: 'new.driver@quilmo.fr', password: 'quilmo123' };
export const PENDING = { email: 'pending.driver@quilmo.fr', password: 'quilmo123' };
export const SECOND = { email: 'second.driver@quilmo.fr', password: 'quilmo123' };

export type HeaderSet = 'plain' | 'bearer' | 'full' | 'none';

export function headers(set: HeaderSet, token?: string): Record<string, string> {
  if (set === 'none') return {};
  const h: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (set === 'plain') return h;
  h.Authorization = `Bearer ${token ?? ''}`;
  if (set === 'full') Object.assign(h, { app_version: '1.2', app_locale: 'en' });
  return h;
}

export class Client {
  constructor(readonly url: string) {}

  async request<T = Json>(
    method: string,
    path: string,
    init: { headers?: Record<string, string>; body?: string | Buffer | FormData | null } = {},
  ): Promise<Answer<T>> {
    const payload = Buffer.isBuffer(init.body)
      ? new Uint8Array(init.body)
      : (init.body ?? undefined);
    const res = await fetch(this.url + path, { method, headers: init.headers, body: payload });
    const text = await res.text();
    let body: Answer<T>['body'];
    try {
      body = JSON.parse(text);
    } catch {
      throw new Error(
        `${method} ${path} answered ${res.status} with a body that is not JSON: ${text.slice(0, 200)}`,
      );
    }
    return { status: res.status, headers: res.headers, body };
  }

  get<T = Json>(
    path: string,
    token?: string,
    set: HeaderSet = token === undefined ? 'plain' : 'full',
  ): Promise<Answer<T>> {
    return this.request<T>('GET', path, { headers: headers(set, token) });
  }

  post<T = Json>(
    path: string,
    body: unknown,
    token?: string,
    set: HeaderSet = token === undefined ? 'plain' : 'bearer',
  ): Promise<Answer<T>> {
    return this.request<T>('POST', path, {
      headers: headers(set, token),
      body: body === undefined ? null : JSON.stringify(body),
    });
  }

  async login(who: { email: string; password: string }): Promise<string> {
    const res = await this.post<{ token: string }>('/api/login', { ...who, role: 'DRIVER' });
    if (res.status !== 200) throw new Error(`sign-in of ${who.email} failed: ${res.body.message}`);
    return res.body.token;
  }

  async me(token: string): Promise<DriverRecord> {
    return (await this.get<{ driver: DriverRecord }>('/api/driverdetails', token)).body.driver;
  }

  /** The development API answers plain JSON. */
  dev<T = Json>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Answer<T>> {
    return this.request<T>(method, `/dev/api${path}`, {
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? null : JSON.stringify(body),
    });
  }
}

export interface TestSandbox {
  api: Client;
  sandbox: RunningSandbox;
  dataDir: string;
  close(): Promise<void>;
}

export function tempDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'quilmo-sandbox-'));
}

export async function freshSandbox(
  dataDir = tempDataDir(),
  keep = false,
  options: { clock?: () => number } = {},
): Promise<TestSandbox> {
  const sandbox = await startSandbox({ port: 0, dataDir, quiet: true, ...options });
  return {
    api: new Client(sandbox.url),
    sandbox,
    dataDir,
    async close() {
      await sandbox.close();
      if (!keep) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A job offered near the demo driver through the development API. */
export async function offerJob(api: Client, body: Json = {}): Promise<JobItem> {
  const res = await api.dev<{ order: JobItem }>('POST', '/jobs', body);
  if (res.status !== 200) throw new Error(`offering a job failed: ${res.body.message}`);
  return res.body.order;
}

export function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export interface ChildSandbox {
  api: Client;
  url: string;
  /** All it printed so far. */
  output(): string;
  /** Stops it with SIGTERM; answers its exit code. */
  stop(): Promise<number | null>;
}

const HERE = dirname(fileURLToPath(import.meta.url));

/** Starts the sandbox as `npm run sandbox` does, in its own process, on a free port. */
export function startChild(
  dataDir: string,
  flags = ['--quiet'],
  env: Record<string, string> = {},
): Promise<ChildSandbox> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(HERE, 'main.ts'), '--port', '0', '--data', dataDir, ...flags],
    {
      cwd: resolve(HERE, '..', '..'),
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    },
  );
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  return new Promise((ready, fail) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill();
      fail(new Error(`the sandbox did not start: ${output}`));
    }, 20_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /backend at (http:\/\/\S+)/.exec(output);
      if (m) {
        clearTimeout(timer);
        ready({
          api: new Client(m[1]),
          url: m[1],
          output: () => output,
          stop: () => {
            child.kill('SIGTERM');
            return exited;
          },
        });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    void exited.then((code) => {
      clearTimeout(timer);
      fail(new Error(`the sandbox exited with ${code}: ${output}`));
    });
  });
}

/** Pictures as small as they come, each a whole file that a browser draws. */
export const PICTURES = {
  /** 1×1 grey, baseline: one quantisation table, one-code Huffman tables, one block. */
  jpeg: Buffer.concat([
    Buffer.from('ffd8ffdb004300', 'hex'),
    Buffer.alloc(64, 1),
    Buffer.from('ffc0000b080001000101011100', 'hex'),
    Buffer.from('ffc40014000100000000000000000000000000000000', 'hex'),
    Buffer.from('ffc40014100100000000000000000000000000000000', 'hex'),
    Buffer.from('ffda0008010100003f003fffd9', 'hex'),
  ]),
  png: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  ),
  gif: Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64'),
  /** 3×2, as a browser's canvas writes it: the extended form, a colour profile, a lossy image. */
  webp: Buffer.from(
    'UklGRiYCAABXRUJQVlA4WAoAAAAgAAAAAgAAAQAASUNDUMgBAAAAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADZWUDggOAAAAJABAJ0BKgMAAgABQCYlqAJ0ugADmAD+7wEQcL7PyM73/Abr4tpl/9mMiL7d/7Bx/0xkRfbv6WgA',
    'base64',
  ),
  /** The same picture, lossless. */
  webpLossless: Buffer.from(
    'UklGRgQCAABXRUJQVlA4WAoAAAAgAAAAAgAAAQAASUNDUMgBAAAAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADZWUDhMFgAAAC8CQAAAD/Az5s9kzsz8RwtecBDR/xA=',
    'base64',
  ),
};

/** A fresh sandbox and a session of this driver there (the demo driver's unless told). */
export async function signedInSandbox(
  who: { email: string; password: string } = DEMO,
): Promise<{ t: TestSandbox; token: string }> {
  const t = await freshSandbox();
  return { t, token: await t.api.login(who) };
}

export interface TestClock {
  now(): number;
  /** Moves the clock on by `ms`. */
  advance(ms: number): void;
}

/** A clock of the test's own, for a sandbox's limits: it moves on only when told. */
export function testClock(start = Date.now()): TestClock {
  let now = start;
  return {
    now: () => now,
    advance(ms: number) {
      now += ms;
    },
  };
}

/** A fresh sandbox that reads the time from this clock. */
export function clockedSandbox(clock: TestClock): Promise<TestSandbox> {
  return freshSandbox(undefined, false, { clock: clock.now });
}

/** The body the app sends to sign a new driver up in Nice, password "secret1". */
export function signUpBody(who: {
  first_name: string;
  last_name: string;
  email: string;
  contact: string;
}): Json {
  return {
    ...who,
    password: 'secret1',
    latitude: 43.7102,
    longitude: 7.262,
    address: 'Nice',
    role: 'DRIVER',
    city_id: 1,
  };
}
