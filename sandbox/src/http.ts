import type { IncomingMessage, ServerResponse } from 'node:http';

export type Json = Record<string, unknown>;

/** A refusal that becomes a JSON answer `{statuscode, message}` with the same HTTP status. */
export class ApiError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    readonly headers: Record<string, string> = {},
    /** More fields for the answer beside statuscode and message. */
    readonly extra: Json = {},
  ) {
    super(message);
  }
}

/** The client went away or the request broke mid-body: there is nobody to answer. */
export class RequestAborted extends Error {}

export const JSON_LIMIT = 1024 * 1024;
export const UPLOAD_LIMIT = 5 * 1024 * 1024;
// Past this much we stop draining an oversized body and drop the connection.
const DRAIN_LIMIT = 32 * 1024 * 1024;

export function sendJson(
  res: ServerResponse,
  status: number,
  body: Json,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  res.end(text);
}

export function sendError(
  res: ServerResponse,
  status: number,
  message: string,
  headers: Record<string, string> = {},
  extra: Json = {},
): void {
  sendJson(res, status, { statuscode: status, message, ...extra }, headers);
}

/** Bytes of request bodies all requests in flight may hold at once. */
export const BODY_BUDGET = 64 * 1024 * 1024;
/** Connections open at once, push streams included; the next ones get 503 and are closed. */
export const MAX_CONNECTIONS = 1000;

/** The bytes of bodies being read or handled, shared by all requests. */
export class BodyBudget {
  used = 0;
  constructor(readonly max: number) {}

  take(n: number): boolean {
    if (this.used + n > this.max) return false;
    this.used += n;
    return true;
  }

  give(n: number): void {
    this.used = Math.max(0, this.used - n);
  }
}

function busy(): ApiError {
  return new ApiError(503, 'Le bac à sable reçoit trop de données à la fois : réessayez.', {
    'Retry-After': '5',
  });
}

/**
 * Reads the whole body, at most `limit` bytes. An oversized body is drained (not kept) before the
 * 413 goes out, so the client is still reading when the answer comes instead of seeing a reset.
 * The bytes kept count against `budget` until the answer is gone: its declared length is taken
 * before a byte is read, and a body that would not fit is refused with 503.
 */
export function readBody(
  req: IncomingMessage,
  res: ServerResponse,
  limit: number,
  budget: BodyBudget,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    let tooLarge = Number.isFinite(declared) && declared > limit;
    let taken = 0;
    const take = (n: number) => {
      if (!budget.take(n)) return false;
      taken += n;
      return true;
    };
    res.once('close', () => budget.give(taken));
    if (!tooLarge && Number.isFinite(declared) && declared > 0 && !take(declared)) {
      reject(busy());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      fn();
    };
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      size += chunk.length;
      if (size > limit) tooLarge = true;
      if (tooLarge) {
        chunks.length = 0;
        if (size > DRAIN_LIMIT) {
          req.destroy();
          finish(() => reject(new RequestAborted('body far too large')));
        }
        return;
      }
      // A body without a length (or longer than it said) takes its bytes as they come.
      if (size > taken && !take(size - taken)) {
        chunks.length = 0;
        finish(() => reject(busy()));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () =>
      finish(() => {
        if (tooLarge) {
          reject(
            new ApiError(413, `Le corps de la requête dépasse ${Math.round(limit / 1024)} Kio.`, {
              Connection: 'close',
            }),
          );
        } else {
          resolve(Buffer.concat(chunks, size));
        }
      }),
    );
    req.on('aborted', () => finish(() => reject(new RequestAborted('aborted'))));
    req.on('error', () => finish(() => reject(new RequestAborted('request error'))));
  });
}

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

export function isLocalOrigin(origin: string): boolean {
  return LOCAL_ORIGIN.test(origin);
}

export function isJsonType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/** The web build runs on another localhost port: let local origins, and only those, read our answers. */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (typeof origin === 'string' && LOCAL_ORIGIN.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      'Accept, Content-Type, Authorization, app_version, app_locale',
    );
    res.setHeader('Access-Control-Max-Age', '600');
  }
}

/** The origin the client reached us on, for absolute URLs of pictures. */
export function requestBase(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  if (typeof host === 'string' && /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host))
    return `http://${host}`;
  return fallback;
}
