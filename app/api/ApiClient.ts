import { settings } from '../config';

export { Endpoints, withQuery } from './endpoints';

/** An answer as it arrived: its HTTP status, and a body not read yet. */
export type RawAnswer = { status: number; readText(): Promise<string> };

export type Headers = Record<string, string>;

// No answer within this time counts as no answer, so no spinner turns forever on a dead network.
export const REQUEST_TIMEOUT_MS = 30_000;
// A photo on a weak mobile link takes longer than a JSON exchange.
export const UPLOAD_TIMEOUT_MS = 120_000;

const plain = (): Headers => ({ Accept: 'application/json', 'Content-Type': 'application/json' });
const bearer = (token: string): Headers => ({ ...plain(), Authorization: `Bearer ${token}` });

export const HeaderSets = {
  plain,
  bearer,
  full: (token: string): Headers => ({ ...bearer(token), app_version: '1.2', app_locale: 'en' }),
  // The platform writes Content-Type itself, with the multipart boundary.
  upload: (token: string): Headers => ({
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
  }),
};

/** Aborts the exchange when `work` takes longer than the time-out. */
function timed<T>(
  controller: AbortController,
  work: () => Promise<T>,
  timeoutMs: number,
): Promise<T> {
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  return work().finally(() => clearTimeout(timer));
}

/**
 * The app's one use of `fetch`: one exchange with `url`, the answer and then its body each given
 * the time-out. Rejects when no answer came.
 */
export async function exchange(
  url: string,
  init: RequestInit,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<RawAnswer> {
  const controller = new AbortController();
  const response = await timed(
    controller,
    () => fetch(url, { ...init, signal: controller.signal }),
    timeoutMs,
  );
  return {
    status: response.status,
    readText: () => timed(controller, () => response.text(), timeoutMs),
  };
}

const send = (path: string, init: RequestInit, timeoutMs?: number) =>
  exchange(settings().apiBaseUrl + path, init, timeoutMs);

const getRequest = (path: string, headers: Headers) => send(path, { method: 'GET', headers });

/** The request functions: one request each, exactly the headers given, no retries, answers unread. */
export const ApiClient = {
  getMethodAPIWithBearer: getRequest,
  getMethodAPI: getRequest,
  postMethodAPIWithBearer(path: string, headers: Headers, body: string | null): Promise<RawAnswer> {
    return send(path, { method: 'POST', headers, body: body ?? undefined });
  },
  postMethodUploadImageAPI(path: string, headers: Headers, form: FormData): Promise<RawAnswer> {
    return send(path, { method: 'POST', headers, body: form }, UPLOAD_TIMEOUT_MS);
  },
  isUnauthorized: (answer: RawAnswer): boolean => answer.status === 401,
  isUnauthorizedlogin: (answer: RawAnswer): boolean => answer.status === 401,
};
