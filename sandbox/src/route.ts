import type { IncomingMessage } from 'node:http';
import type { Context } from './context';
import type { SessionRow, UserRow } from './db';
import { ApiError, type Json } from './http';

export interface Authed {
  driver: UserRow;
  session: SessionRow;
}

export interface Request {
  ctx: Context;
  req: IncomingMessage;
  query: URLSearchParams;
  /** The JSON body, or undefined when none was sent. */
  body: Json | undefined;
  raw: Buffer;
  /** The origin the client used, for absolute picture URLs. */
  base: string;
  auth: Authed | null;
}

export interface Route {
  method: 'GET' | 'POST';
  /** Needs a valid bearer token: refused with 401 otherwise. */
  auth: boolean;
  /** How the body is read: JSON (the default), multipart, or not at all. */
  body?: 'json' | 'multipart' | 'none';
  /** The answer carries its outcome in `status` too (the app judges the profile save by it). */
  statusField?: boolean;
  handle(r: Request): Json | Promise<Json>;
}

export function me(r: Request): Authed {
  if (!r.auth) throw new ApiError(401, "Connectez-vous d'abord.");
  return r.auth;
}

export const ok = (message: string, payload: Json = {}): Json => ({
  statuscode: 200,
  message,
  ...payload,
});
