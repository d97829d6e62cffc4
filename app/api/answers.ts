import { fixedTexts } from '../strings/fixed';
import { ApiClient, type RawAnswer } from './ApiClient';
import type { RequestScope } from './scope';
import { applyUnauthorizedRule } from './unauthorizedRule';

export type JsonObject = Record<string, unknown>;

/** The fixed English alert screens show after the 401 rule has sent the driver to sign in. */
export const UNAUTHORIZED_ALERT = fixedTexts.invalidCredentials;

/**
 * Why nothing usable came back: `noAnswer` when the exchange itself failed (no connection, a
 * time-out, a connection dropped mid-answer), so the backend may still have acted on it; absent
 * when an answer came but was not a JSON object, or when nothing was sent (no stored token).
 */
export type Failure = { kind: 'failed'; noAnswer?: true };

/**
 * How one request ended, for the screen that sent it:
 * - `answer`: an answer came back; `value` holds the fields the callers use, already read
 *   (tolerantly: numbers as texts, missing members), with its `statuscode` and `message`;
 * - `unauthorized`: a 401 under the 401 rule, which has already shown `Login`;
 * - `failed`: see `Failure`.
 * Each endpoint's Part says how its callers judge `statuscode`.
 */
export type Answer<T> =
  | { kind: 'answer'; status: number; statuscode: number | undefined; message: string; value: T }
  | { kind: 'unauthorized' }
  | Failure;

const NO_ANSWER: Failure = { kind: 'failed', noAnswer: true };

/** Reads an answer's body into the request's `Answer`. */
export type BodyReader<T> = (raw: RawAnswer) => Promise<Answer<T>>;

/** The body's `statuscode`, when it has a numeric one. */
export function statusCodeOf(body: JsonObject): number | undefined {
  const code = body.statuscode;
  if (typeof code === 'number') return code;
  // Some backends write the code as a numeric text.
  return typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : undefined;
}

/** A body that must be a JSON object; `read` picks the callers' fields from it. */
export function jsonBody<T>(read: (body: JsonObject) => T): BodyReader<T> {
  return async (raw) => {
    let text: string;
    try {
      text = await raw.readText();
    } catch {
      return NO_ANSWER;
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return { kind: 'failed' };
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return { kind: 'failed' };
    const json = body as JsonObject;
    const { message } = json;
    return {
      kind: 'answer',
      status: raw.status,
      statuscode: statusCodeOf(json),
      // Some backends send a numeric code as the message; it is shown as text.
      message: typeof message === 'string' || typeof message === 'number' ? String(message) : '',
      value: read(json),
    };
  };
}

/** The body is not read: any body, JSON or not, counts as an answer; only the status is kept. */
export const statusOnly: BodyReader<undefined> = async (raw) => ({
  kind: 'answer',
  status: raw.status,
  statuscode: undefined,
  message: '',
  value: undefined,
});

/**
 * The answer read, judged, and delivered only while the screen lives. Under the 401 rule a 401
 * sends the app to `Login`, even when the screen is gone; it is still delivered to a screen that
 * was there when it arrived (the rule itself ends that screen), so it can say why it left.
 */
export function answerFor<T>(
  scope: RequestScope,
  request: Promise<RawAnswer>,
  rule401: boolean,
  readBody: BodyReader<T>,
): Promise<Answer<T>> {
  return new Promise<Answer<T>>((resolve) => {
    request.then(
      (raw) => {
        if (rule401 && ApiClient.isUnauthorized(raw)) {
          const aliveAtArrival = scope.alive();
          applyUnauthorizedRule();
          if (aliveAtArrival) resolve({ kind: 'unauthorized' });
          return;
        }
        void readBody(raw).then((answer) => {
          if (scope.alive()) resolve(answer);
        });
      },
      () => {
        if (scope.alive()) resolve(NO_ANSWER);
      },
    );
  });
}
