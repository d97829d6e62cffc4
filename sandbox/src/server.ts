import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AddressInfo, Socket } from 'node:net';
import { accountRoutes } from './api/account';
import { historyRoutes } from './api/history';
import { jobRoutes } from './api/jobs';
import { bearerToken, secretHash } from './auth';
import { isLoopback } from './client';
import { Context } from './context';
import { lockDataFolder, removeOrphanUploads } from './dataLock';
import { pruneLimits } from './limits';
import { isSeeded, openDb, type SessionRow, type UserRow } from './db';
import { matchDev } from './dev';
import { DEV_PAGE, RESET_PAGE } from './devPage';
import { directions } from './directions';
import {
  ApiError,
  applyCors,
  isJsonType,
  isLocalOrigin,
  JSON_LIMIT,
  MAX_CONNECTIONS,
  readBody,
  RequestAborted,
  requestBase,
  sendError,
  sendJson,
  UPLOAD_LIMIT,
} from './http';
import { productPicture } from './png';
import { PushHub } from './push';
import type { Authed, Request, Route } from './route';
import { seed } from './seed';
import { parseJsonBody } from './validate';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port: number;
  dataDir: string;
  /** Defaults to 127.0.0.1: the sandbox is for this machine only. */
  host?: string;
  /** The key the Directions stand-in accepts; defaults to "sandbox-maps-key". */
  mapsKey?: string;
  /** Print nothing after start-up. */
  quiet?: boolean;
  /** Also print a line per position report and per preflight (left out by default: the app sends them all the time). */
  verbose?: boolean;
  /** The clock of the sign-in and code limits; tests move it forward. */
  clock?: () => number;
}

export interface RunningSandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_MAPS_KEY = 'sandbox-maps-key';

const API_ROUTES: Record<string, Route> = { ...accountRoutes, ...jobRoutes, ...historyRoutes };

const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|heic)$/;
const UPLOAD_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

const LOCAL_HOST = /^(localhost|127\.0\.0\.1)(:\d{1,5})?$/i;

function methodNotAllowed(allowed: string): ApiError {
  return new ApiError(405, `Cette adresse ne répond qu'à ${allowed}.`, {
    Allow: `${allowed}, OPTIONS`,
  });
}

function authenticate(ctx: Context, req: IncomingMessage): Authed {
  const header = req.headers.authorization;
  if (header === undefined || header === '')
    throw new ApiError(401, "Connectez-vous d'abord : la requête n'a pas de jeton d'accès.");
  const token = bearerToken(header);
  if (!token)
    throw new ApiError(401, "L'en-tête Authorization doit être « Bearer » suivi du jeton d'accès.");
  const session = ctx.db
    .prepare('SELECT * FROM sessions WHERE token_hash = ?')
    .get(secretHash(token)) as SessionRow | undefined;
  if (!session) throw new ApiError(401, "Ce jeton d'accès n'est pas valide : reconnectez-vous.");
  if (session.revoked_at !== null)
    throw new ApiError(401, "Ce jeton d'accès a été révoqué : reconnectez-vous.");
  const driver = ctx.driver(session.user_id) as UserRow;
  return { driver, session };
}

async function handleApi(
  ctx: Context,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const route = API_ROUTES[url.pathname];
  if (!route) throw new ApiError(404, `Il n'y a pas de service ${url.pathname}.`);
  try {
    if (req.method !== route.method) throw methodNotAllowed(route.method);
    const kind = route.body ?? 'json';
    // From the headers alone, before a byte of the body is read: nobody without a token gets to
    // make the sandbox hold his body.
    const auth = route.auth ? authenticate(ctx, req) : null;
    const raw =
      route.method === 'POST'
        ? await readBody(req, res, kind === 'multipart' ? UPLOAD_LIMIT : JSON_LIMIT, ctx.bodies)
        : Buffer.alloc(0);
    const body = kind === 'json' ? parseJsonBody(raw, req.headers['content-type']) : undefined;
    const r: Request = {
      ctx,
      req,
      query: url.searchParams,
      body,
      raw,
      base: requestBase(req, ctx.baseUrl),
      auth,
    };
    sendJson(res, 200, await route.handle(r));
  } catch (e) {
    if (e instanceof ApiError && route.statusField)
      throw new ApiError(e.httpStatus, e.message, e.headers, { status: e.httpStatus });
    throw e;
  }
}

async function handleDev(
  ctx: Context,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  // No other site may show these pages in a frame (one click there would offer a job).
  res.setHeader('X-Frame-Options', 'DENY');
  res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
  if (!isLoopback(req.socket.remoteAddress))
    throw new ApiError(403, 'The development API only answers this machine.');
  // A name that resolves to 127.0.0.1 (DNS rebinding) must not reach the codes and reset links.
  if (!LOCAL_HOST.test(req.headers.host ?? ''))
    throw new ApiError(403, 'The development API only answers the Host localhost or 127.0.0.1.');
  const origin = req.headers.origin;
  if (origin !== undefined && !isLocalOrigin(origin))
    throw new ApiError(403, 'The development API only answers pages of this machine.');
  // No preflight is ever granted: another site cannot send JSON here, only forms and plain text.
  if (req.method === 'OPTIONS')
    throw new ApiError(403, 'The development API answers no cross-origin request.');
  const path = url.pathname;
  if (path === '/dev' || path === '/dev/') {
    if (req.method !== 'GET') throw methodNotAllowed('GET');
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(DEV_PAGE);
    return;
  }
  if (path === '/dev/reset-password') {
    if (req.method !== 'GET') throw methodNotAllowed('GET');
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(RESET_PAGE);
    return;
  }
  if (path === '/dev/push/stream') {
    if (req.method !== 'GET') throw methodNotAllowed('GET');
    // The web build reads its pushes from its own origin on another port.
    applyCors(req, res);
    const token = url.searchParams.get('device_token') ?? '';
    if (token === '' || token.length > 4096)
      throw new ApiError(
        400,
        'The query must give device_token, the push token the app registered.',
      );
    ctx.push.open(token, req, res);
    return;
  }
  const match = matchDev(path);
  if (!match) throw new ApiError(404, `There is no development call ${path}.`);
  const route = match.routes.find((r) => r.method === req.method);
  if (!route) throw methodNotAllowed(match.routes.map((r) => r.method).join(', '));
  // Every change, body or not, must say JSON: a form or text/plain from another site cannot.
  if (req.method === 'POST' && !isJsonType(req.headers['content-type']))
    throw new ApiError(
      415,
      'Development calls that change something must send Content-Type: application/json.',
    );
  const raw =
    req.method === 'POST' ? await readBody(req, res, JSON_LIMIT, ctx.bodies) : Buffer.alloc(0);
  const body = parseJsonBody(raw, req.headers['content-type']);
  const r: Request = {
    ctx,
    req,
    query: url.searchParams,
    body,
    raw,
    base: requestBase(req, ctx.baseUrl),
    auth: null,
  };
  sendJson(res, 200, await route.handle(r, match.params));
}

async function handleStatic(
  ctx: Context,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<boolean> {
  const upload = /^\/uploads\/([^/]+)$/.exec(path);
  const product = /^\/media\/products\/(\d{1,9})\.png$/.exec(path);
  if (!upload && !product) return false;
  if (req.method !== 'GET') throw methodNotAllowed('GET');
  let data: Buffer;
  let type = 'image/png';
  if (upload) {
    const name = upload[1];
    if (!UPLOAD_NAME.test(name)) throw new ApiError(404, 'No such picture.');
    try {
      data = await readFile(join(ctx.uploadsDir, name));
    } catch {
      throw new ApiError(404, 'No such picture.');
    }
    type = UPLOAD_TYPES[name.split('.')[1]];
  } else {
    data = productPicture(Number((product as RegExpExecArray)[1]));
  }
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': data.length,
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(data);
  return true;
}

async function handle(ctx: Context, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const started = Date.now();
  let path = '?';
  try {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    } catch {
      throw new ApiError(400, "L'adresse de la requête est illisible.");
    }
    path = url.pathname;
    const dev = path === '/dev' || path.startsWith('/dev/');
    if (!dev) {
      applyCors(req, res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { 'Content-Length': 0 });
        res.end();
        return;
      }
    }
    if (path.startsWith('/api/')) await handleApi(ctx, req, res, url);
    else if (path === '/maps/api/directions/json') {
      if (req.method !== 'GET') throw methodNotAllowed('GET');
      sendJson(res, 200, directions(url.searchParams, ctx.options.mapsKey));
    } else if (dev) await handleDev(ctx, req, res, url);
    else if (path === '/')
      sendJson(res, 200, {
        statuscode: 200,
        message: 'QUILMO sandbox backend. The development page is at /dev/.',
      });
    else if (!(await handleStatic(ctx, req, res, path)))
      throw new ApiError(404, `There is nothing at ${path}.`);
  } catch (e) {
    if (e instanceof RequestAborted) {
      res.destroy();
      return;
    }
    if (e instanceof ApiError) {
      const headers =
        e.httpStatus === 401
          ? { ...e.headers, 'WWW-Authenticate': 'Bearer realm="quilmo"' }
          : e.headers;
      // Answered before the whole body came: the rest is not read, the connection closes.
      sendError(
        res,
        e.httpStatus,
        e.message,
        req.complete ? headers : { ...headers, Connection: 'close' },
        e.extra,
      );
    } else {
      console.error(`[sandbox] ${req.method} ${path} failed:`, e);
      sendError(res, 500, "Une erreur s'est produite sur le bac à sable ; rien n'a été modifié.");
    }
  } finally {
    // Only the path: queries may hold a device token. Position reports and preflights come all the
    // time, so they are printed only when asked for.
    const routine = req.method === 'OPTIONS' || path === '/api/updatedriverlatlong';
    if (path !== '/dev/push/stream' && (!routine || ctx.options.verbose))
      ctx.log(`${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`);
  }
}

/** Starts the sandbox backend; the schema and the seed data are created on first start. */
export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const resolved = {
    port: options.port,
    dataDir: options.dataDir,
    host: options.host ?? '127.0.0.1',
    mapsKey: options.mapsKey ?? DEFAULT_MAPS_KEY,
    quiet: options.quiet ?? false,
    verbose: options.verbose ?? false,
    clock: options.clock ?? Date.now,
  };
  mkdirSync(resolved.dataDir, { recursive: true });
  // Two sandboxes on one folder would fight over SQLite's lock: the second stops here, before it
  // touches the data.
  const unlock = lockDataFolder(resolved.dataDir);

  // Requests wait until the data is ready; the port is taken first, so a port in use stops the
  // start before anything is written to a new data folder.
  let ctx: Context | null = null;
  let markReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    void ready.then(() => handle(ctx as Context, req, res));
  });
  server.requestTimeout = 30_000;
  server.headersTimeout = 15_000;
  server.on('connection', (socket) => {
    if (sockets.size >= MAX_CONNECTIONS) {
      const body = JSON.stringify({
        statuscode: 503,
        message: 'Le bac à sable a trop de connexions ouvertes : réessayez.',
      });
      socket.on('error', () => socket.destroy());
      socket.end(
        `HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nRetry-After: 5\r\nConnection: close\r\n\r\n${body}`,
      );
      return;
    }
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    // Not HTTP, too slow or too big: answer in our usual shape and hang up.
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    const [status, reason, message] =
      err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'The request took too long to arrive.']
        : err.code === 'HPE_HEADER_OVERFLOW'
          ? [431, 'Request Header Fields Too Large', 'The request headers are too large.']
          : [400, 'Bad Request', 'The request is not valid HTTP.'];
    const body = JSON.stringify({ statuscode: status, message });
    socket.end(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
    );
  });
  const stopListening = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(resolved.port, resolved.host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (e) {
    unlock();
    throw e;
  }
  const port = (server.address() as AddressInfo).port;
  const shownHost =
    resolved.host === '0.0.0.0' || resolved.host === '::'
      ? '127.0.0.1'
      : resolved.host.includes(':')
        ? `[${resolved.host}]`
        : resolved.host;
  const url = `http://${shownHost}:${port}`;

  let db: ReturnType<typeof openDb> | null = null;
  const push = new PushHub(resolved.clock);
  const uploadsDir = join(resolved.dataDir, 'uploads');
  try {
    const opened = openDb(resolved.dataDir);
    db = opened;
    mkdirSync(uploadsDir, { recursive: true });
    const context = new Context(opened, push, resolved, uploadsDir);
    context.baseUrl = url;
    push.isRegistered = (token) =>
      opened.prepare('SELECT 1 FROM devices WHERE device_token = ?').get(token) !== undefined;
    if (!isSeeded(opened))
      await seed(opened, Date.now(), (to, text) => context.send('SMS', to, text));
    pruneLimits(opened, resolved.clock());
    const photos = opened.prepare("SELECT image FROM users WHERE image <> ''").all() as {
      image: string;
    }[];
    const removed = removeOrphanUploads(uploadsDir, new Set(photos.map((p) => p.image)));
    if (removed > 0) context.log(`Removed ${removed} upload file(s) that no driver's photo uses.`);
    ctx = context;
  } catch (e) {
    await stopListening();
    db?.close();
    unlock();
    throw e;
  }
  markReady();
  const openedDb = db;

  let closed: Promise<void> | null = null;
  return {
    url,
    port,
    close() {
      closed ??= (async () => {
        push.closeAll();
        await stopListening();
        openedDb.close();
        unlock();
      })();
      return closed;
    },
  };
}
