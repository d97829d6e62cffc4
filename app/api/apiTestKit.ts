import { secureFake } from '../../test/fakes/platform';
import { numberOf } from './readers';
import { requestJson, type HeaderSet } from './request';
import type { RequestScope } from './scope';
import { handUnauthorizedRule } from './unauthorizedRule';

// What the tests of app/api share: a scope to end, the stored token, the 401 rule's way out.

const TOKEN_RECORD = 'quilmo.record.devicetoken.1010';

/** A screen's scope the test ends itself. */
export function screenScope() {
  let alive = true;
  const scope: RequestScope = {
    alive: () => alive,
    guard: <T>(work: Promise<T>) =>
      new Promise<T>((resolve, reject) =>
        work.then(
          (value) => alive && resolve(value),
          (error: unknown) => alive && reject(error),
        ),
      ),
  };
  return { scope, end: () => (alive = false) };
}

export const storeToken = (token: string) =>
  secureFake.data.set(TOKEN_RECORD, JSON.stringify(token));

/** Lets pending promises run. */
export async function flush() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The 401 rule's way to sign in, handed as the app's root hands it, before each test; the mock
 * counts the times the rule acted.
 */
export function handedUnauthorizedRule(): jest.Mock {
  const toLogin = jest.fn();
  beforeEach(() => {
    toLogin.mockClear();
    handUnauthorizedRule(toLogin);
  });
  return toLogin;
}

const readCount = (body: Record<string, unknown>) => ({ count: numberOf(body.count) });

/** A GET of `/api/count` that reads its `count`. */
export function getCount(scope: RequestScope, headers: HeaderSet = 'full', rule401 = false) {
  return requestJson(scope, { method: 'GET', path: '/api/count', headers, rule401 }, readCount);
}
