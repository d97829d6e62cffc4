import { LocalStore } from '../LocalStore';
import type { ScreenScope } from '../screen/useScreen';
import { ApiClient, HeaderSets, type RawAnswer } from './ApiClient';
import { answerFor, statusCodeOf, type Failure, type JsonObject, type Outcome } from './answers';

/**
 * How one endpoint's request ended, for the screen that sent it:
 * - `answer`: a JSON object came back; `value` holds the fields the callers use, already read
 *   (tolerantly: numbers as texts, missing members), with its `statuscode` and `message`;
 * - `unauthorized`: a 401 under the 401 rule, which has already shown `Login`;
 * - `failed`: no answer, a time-out (both with `noAnswer`), or a body that is not a JSON object.
 * Each endpoint's Part says how its callers judge `statuscode`.
 */
export type Answer<T> =
  | { kind: 'answer'; status: number; statuscode: number | undefined; message: string; value: T }
  | { kind: 'unauthorized' }
  | Failure;

/** Which of the header sets a request carries; all but `plain` carry the stored access token. */
export type HeaderSet = 'plain' | 'bearer' | 'full';

type JsonRequest = {
  method: 'GET' | 'POST';
  path: string;
  headers: HeaderSet;
  /** Sent as `JSON.stringify(body)`: exactly its members, in their order. */
  body?: object;
  /** Whether a 401 sends the app to `Login`. */
  rule401?: boolean;
};

type Reader<T> = (body: JsonObject) => T;

/** The access token as stored; a screen opened without one sends nothing. */
function storedToken(scope: ScreenScope): Promise<string> {
  return scope.guard(LocalStore.getCurrentToken());
}

function headersFor(set: HeaderSet, token: string) {
  if (set === 'plain') return HeaderSets.plain();
  return set === 'bearer' ? HeaderSets.bearer(token) : HeaderSets.full(token);
}

function judged<T>(outcome: Outcome, read: Reader<T>): Answer<T> {
  if (outcome.kind !== 'answer') return outcome;
  const { message } = outcome.body;
  return {
    kind: 'answer',
    status: outcome.status,
    statuscode: statusCodeOf(outcome),
    // Some backends send a numeric code as the message; it is shown as text.
    message: typeof message === 'string' || typeof message === 'number' ? String(message) : '',
    value: read(outcome.body),
  };
}

async function sendWith<T>(
  scope: ScreenScope,
  rule401: boolean,
  request: () => Promise<RawAnswer>,
  read: Reader<T>,
): Promise<Answer<T>> {
  return judged(await answerFor(scope, request(), { rule401 }), read);
}

/**
 * One JSON request bound to `scope`. A request that carries the token waits for the stored one
 * (the store's cache hands back a token saved a moment ago), so a tap made before the screen
 * has read it is sent once it has, never with an empty bearer.
 */
export async function requestJson<T>(
  scope: ScreenScope,
  request: JsonRequest,
  read: Reader<T>,
): Promise<Answer<T>> {
  let token = '';
  if (request.headers !== 'plain') {
    try {
      token = await storedToken(scope);
    } catch {
      return { kind: 'failed' };
    }
  }
  const headers = headersFor(request.headers, token);
  const body = request.body === undefined ? null : JSON.stringify(request.body);
  return sendWith(
    scope,
    request.rule401 ?? false,
    () =>
      request.method === 'GET'
        ? ApiClient.getMethodAPIWithBearer(request.path, headers)
        : ApiClient.postMethodAPIWithBearer(request.path, headers, body),
    read,
  );
}

/** A multipart upload with the upload header set; only the HTTP status is looked at. */
export async function requestUpload(
  scope: ScreenScope,
  path: string,
  form: FormData,
): Promise<{ kind: 'sent'; status: number } | { kind: 'unauthorized' } | Failure> {
  let token: string;
  try {
    token = await storedToken(scope);
  } catch {
    return { kind: 'failed' };
  }
  let status = 0;
  const outcome = await answerFor(
    scope,
    ApiClient.postMethodUploadImageAPI(path, form, `Bearer ${token}`).then((raw) => {
      status = raw.status;
      // The body is not read: any body, JSON or not, counts as an answer.
      return { status: raw.status, readText: async () => '{}' };
    }),
    { rule401: true },
  );
  if (outcome.kind === 'answer') return { kind: 'sent', status };
  return outcome;
}

/** Reads nothing: for endpoints whose callers look only at `statuscode` and `message`. */
export const nothing: Reader<undefined> = () => undefined;
