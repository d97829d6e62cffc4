import type { RawAnswer } from '../../api/ApiClient';
import { answerFor, type Outcome, type ReadOptions } from '../../api/answers';
import type { ScreenScope } from '../../screen/useScreen';

/**
 * Sends a request once the stored token has been read, so a tap made before then goes out with
 * the token instead of an empty bearer. With no token stored nothing goes out, and the caller
 * hears what it would hear of a request without answer.
 */
export async function answerAfterToken(
  scope: ScreenScope,
  tokenRead: Promise<string>,
  send: (token: string) => Promise<RawAnswer>,
  options: ReadOptions,
): Promise<Outcome> {
  let token: string;
  try {
    token = await tokenRead;
  } catch {
    return { kind: 'failed' };
  }
  return answerFor(scope, send(token), options);
}
