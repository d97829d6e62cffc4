import type { ScreenScope } from '../screen/useScreen';
import { fixedTexts } from '../strings/fixed';
import { ApiClient, applyUnauthorizedRule, type RawAnswer } from './ApiClient';

export type JsonObject = Record<string, unknown>;

/** The fixed English alert screens show after the 401 rule has sent the driver to sign in. */
export const UNAUTHORIZED_ALERT = fixedTexts.invalidCredentials;

/**
 * Why nothing usable came back: `noAnswer` when the exchange itself failed (no connection, a
 * time-out, a connection dropped mid-answer), so the backend may still have acted on it; absent
 * when an answer came but was not a JSON object.
 */
export type Failure = { kind: 'failed'; noAnswer?: true };

/**
 * How a request ended for its caller: a JSON object answer; a 401 under the rule (already sent
 * to `Login`); or nothing usable: no answer, or a body that is not a JSON object.
 */
export type Outcome =
  { kind: 'answer'; status: number; body: JsonObject } | { kind: 'unauthorized' } | Failure;

const NO_ANSWER: Failure = { kind: 'failed', noAnswer: true };

export type ReadOptions = { rule401: boolean };

async function readBody(raw: RawAnswer): Promise<Outcome> {
  let text: string;
  try {
    text = await raw.readText();
  } catch {
    return NO_ANSWER;
  }
  try {
    const body: unknown = JSON.parse(text);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return { kind: 'failed' };
    return { kind: 'answer', status: raw.status, body: body as JsonObject };
  } catch {
    return { kind: 'failed' };
  }
}

/**
 * Reads and judges an answer. Under the 401 rule, a 401 sends the app to `Login`;
 * `onUnauthorized` runs first, while the caller can still tell whether it was there to see it.
 */
export async function readAnswer(
  request: Promise<RawAnswer>,
  options: ReadOptions,
  onUnauthorized?: () => void,
): Promise<Outcome> {
  let raw: RawAnswer;
  try {
    raw = await request;
  } catch {
    return NO_ANSWER;
  }
  if (options.rule401 && ApiClient.isUnauthorized(raw)) {
    onUnauthorized?.();
    applyUnauthorizedRule();
    return { kind: 'unauthorized' };
  }
  return readBody(raw);
}

/**
 * The usual call site: the answer read and judged, delivered only while the screen lives.
 * The 401 rule acts even when the screen is gone. A 401 is still delivered to a screen that
 * was there when it arrived (the rule itself ends that screen), so it can say why it left.
 */
export function answerFor(
  scope: ScreenScope,
  request: Promise<RawAnswer>,
  options: ReadOptions,
): Promise<Outcome> {
  let aliveAtArrival = false;
  return new Promise<Outcome>((resolve) => {
    void readAnswer(request, options, () => (aliveAtArrival = scope.alive())).then((outcome) => {
      if (outcome.kind === 'unauthorized' ? aliveAtArrival : scope.alive()) resolve(outcome);
    });
  });
}

/** The answer's `statuscode`, when it has a numeric one. */
export function statusCodeOf(outcome: Outcome): number | undefined {
  if (outcome.kind !== 'answer') return undefined;
  const code = outcome.body.statuscode;
  if (typeof code === 'number') return code;
  // Some backends write the code as a numeric text.
  return typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : undefined;
}
