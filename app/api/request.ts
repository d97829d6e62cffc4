import { LocalStore } from '../LocalStore';
import { ApiClient, HeaderSets, type Headers } from './ApiClient';
import { answerFor, jsonBody, statusOnly, type Answer, type JsonObject } from './answers';
import type { RequestScope } from './scope';

export type { Answer } from './answers';

/** Which of the header sets a request carries; all but `plain` carry the stored access token. */
type AnyHeaderSet = keyof typeof HeaderSets;
/** The sets of a JSON request (an upload has its own). */
export type HeaderSet = Exclude<AnyHeaderSet, 'upload'>;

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

/**
 * The one authorisation step: the header set, with the access token as stored. It waits for the
 * stored token (the store's cache hands back a token saved a moment ago), so a tap made before
 * the screen has read it is sent once it has, never with an empty bearer; without a stored token
 * there are no headers and nothing is sent.
 */
async function headersFor(scope: RequestScope, set: AnyHeaderSet): Promise<Headers | undefined> {
  if (set === 'plain') return HeaderSets.plain();
  try {
    return HeaderSets[set](await scope.guard(LocalStore.getCurrentToken()));
  } catch {
    return undefined;
  }
}

/** One JSON request bound to `scope`; `read` picks the callers' fields from the answer. */
export async function requestJson<T>(
  scope: RequestScope,
  request: JsonRequest,
  read: Reader<T>,
): Promise<Answer<T>> {
  const headers = await headersFor(scope, request.headers);
  if (!headers) return { kind: 'failed' };
  const body = request.body === undefined ? null : JSON.stringify(request.body);
  const sent =
    request.method === 'GET'
      ? ApiClient.getMethodAPIWithBearer(request.path, headers)
      : ApiClient.postMethodAPIWithBearer(request.path, headers, body);
  return answerFor(scope, sent, request.rule401 ?? false, jsonBody(read));
}

/** A multipart upload with the upload header set, under the 401 rule; only the status is read. */
export async function requestUpload(
  scope: RequestScope,
  path: string,
  form: FormData,
): Promise<Answer<undefined>> {
  const headers = await headersFor(scope, 'upload');
  if (!headers) return { kind: 'failed' };
  return answerFor(
    scope,
    ApiClient.postMethodUploadImageAPI(path, headers, form),
    true,
    statusOnly,
  );
}

/** Reads nothing: for endpoints whose callers look only at `statuscode` and `message`. */
export const nothing: Reader<undefined> = () => undefined;
