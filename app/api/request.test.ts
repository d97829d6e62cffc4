import { fetchFake, type Reply } from '../../test/fetchFake';
import { secureFake } from '../../test/fakes/platform';
import { LocalStore } from '../LocalStore';
import type { ScreenScope } from '../screen/useScreen';
import { numberOf } from './readers';
import { requestJson, requestUpload, type HeaderSet } from './request';
import { handUnauthorizedRule } from './unauthorizedRule';

const TOKEN_RECORD = 'quilmo.record.devicetoken.1010';

/** A screen's scope the test ends itself. */
function screenScope() {
  let alive = true;
  const scope: ScreenScope = {
    alive: () => alive,
    guard: <T>(work: Promise<T>) =>
      new Promise<T>((resolve, reject) =>
        work.then(
          (value) => alive && resolve(value),
          (error: unknown) => alive && reject(error),
        ),
      ),
    listen: () => {},
    onEnd: () => {},
  };
  return { scope, end: () => (alive = false) };
}

const storeToken = (token: string) => secureFake.data.set(TOKEN_RECORD, JSON.stringify(token));

/** Lets pending promises run. */
async function flush() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const readCount = (body: Record<string, unknown>) => ({ count: numberOf(body.count) });

function getCount(scope: ScreenScope, headers: HeaderSet = 'full', rule401 = false) {
  return requestJson(scope, { method: 'GET', path: '/api/count', headers, rule401 }, readCount);
}

/** The 401 rule's way to sign in, as the app's root hands it. */
const toLogin = jest.fn();
beforeEach(() => {
  toLogin.mockClear();
  handUnauthorizedRule(toLogin);
});

describe('requestJson: what goes out', () => {
  it.each<[HeaderSet, Record<string, string>]>([
    ['plain', { Accept: 'application/json', 'Content-Type': 'application/json' }],
    [
      'bearer',
      {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer tok-1',
      },
    ],
    [
      'full',
      {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer tok-1',
        app_version: '1.2',
        app_locale: 'en',
      },
    ],
  ])('the %s header set', async (set, headers) => {
    storeToken('tok-1');
    fetchFake.on('POST', '/api/thing', { json: { statuscode: 200 } });
    const { scope } = screenScope();
    await requestJson(
      scope,
      { method: 'POST', path: '/api/thing', headers: set, body: { b: 2, a: 1 } },
      () => null,
    );
    const [sent] = fetchFake.requests;
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/api/thing');
    expect(sent.headers).toEqual(headers);
    // Members in the order given, nothing added.
    expect(sent.body).toBe('{"b":2,"a":1}');
  });

  it('sends a GET without a body', async () => {
    storeToken('tok-1');
    fetchFake.on('GET', '/api/count', { json: {} });
    await getCount(screenScope().scope);
    expect(fetchFake.requests).toHaveLength(1);
    expect(fetchFake.requests[0].body).toBeUndefined();
  });

  it('waits for a token read still under way, and sends it', async () => {
    storeToken('tok-slow');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = secureFake.service.getItem;
    const spy = jest.spyOn(secureFake.service, 'getItem').mockImplementation(async (key) => {
      await gate;
      return read(key);
    });
    fetchFake.on('GET', '/api/count', { json: { count: 1 } });
    const answer = getCount(screenScope().scope, 'bearer');
    await flush();
    expect(fetchFake.requests).toHaveLength(0);
    release();
    await expect(answer).resolves.toMatchObject({ kind: 'answer' });
    expect(fetchFake.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer tok-slow']);
    spy.mockRestore();
  });

  it('sends a token saved a moment ago, before the store has written it', async () => {
    fetchFake.on('GET', '/api/count', { json: {} });
    LocalStore.saveCurrentToken('tok-new');
    await getCount(screenScope().scope);
    expect(fetchFake.requests[0].headers.Authorization).toBe('Bearer tok-new');
  });

  it('sends nothing and fails when no token is stored', async () => {
    fetchFake.on('GET', '/api/count', { json: {} });
    await expect(getCount(screenScope().scope, 'bearer')).resolves.toEqual({ kind: 'failed' });
    expect(fetchFake.requests).toHaveLength(0);
  });

  it('reads no token for a plain request', async () => {
    const spy = jest.spyOn(secureFake.service, 'getItem');
    fetchFake.on('GET', '/api/count', { json: { count: 3 } });
    await expect(getCount(screenScope().scope, 'plain')).resolves.toMatchObject({
      value: { count: 3 },
    });
    expect(spy).not.toHaveBeenCalled();
    expect(fetchFake.requests[0].headers.Authorization).toBeUndefined();
    spy.mockRestore();
  });
});

describe('requestJson: how an answer is judged', () => {
  it.each<[string, Reply, boolean, object]>([
    [
      'a JSON object, read',
      { json: { statuscode: 200, message: 'ok', count: '4' } },
      false,
      { kind: 'answer', status: 200, statuscode: 200, message: 'ok', value: { count: 4 } },
    ],
    [
      'a numeric-text statuscode and no message',
      { status: 400, json: { statuscode: '404' } },
      false,
      { kind: 'answer', status: 400, statuscode: 404, message: '', value: { count: undefined } },
    ],
    [
      'a 401 without the rule, as an answer',
      { status: 401, json: { message: 'no' } },
      false,
      { kind: 'answer', status: 401, statuscode: undefined, message: 'no' },
    ],
    [
      'a numeric message, as text; any other as none',
      { json: { statuscode: 400, message: 12 } },
      false,
      { kind: 'answer', statuscode: 400, message: '12' },
    ],
    [
      'a message that is an object',
      { json: { message: { text: 'x' } } },
      false,
      { kind: 'answer', message: '' },
    ],
    ['a 401 under the rule', { status: 401, json: {} }, true, { kind: 'unauthorized' }],
    ['a body that is not JSON', { text: '<html>' }, false, { kind: 'failed' }],
    ['a JSON list', { json: [1, 2] }, false, { kind: 'failed' }],
    ['no answer', { fail: true }, false, { kind: 'failed', noAnswer: true }],
  ])('%s', async (_case, reply, rule401, expected) => {
    storeToken('tok');
    fetchFake.on('GET', '/api/count', reply);
    const answer = await getCount(screenScope().scope, 'full', rule401);
    expect(answer).toMatchObject(expected);
    // Only a 401 under the rule shows the sign-in side.
    expect(toLogin).toHaveBeenCalledTimes(
      'kind' in expected && expected.kind === 'unauthorized' ? 1 : 0,
    );
  });

  it('changes nothing once the screen is gone; the 401 rule still acts', async () => {
    storeToken('tok');
    const late = fetchFake.defer('GET', '/api/count');
    const unauthorized = fetchFake.defer('POST', '/api/report');
    const { scope, end } = screenScope();
    const settled = jest.fn();
    void getCount(scope).then(settled);
    void requestJson(
      scope,
      { method: 'POST', path: '/api/report', headers: 'bearer', rule401: true },
      () => null,
    ).then(settled);
    await late.sent();
    await unauthorized.sent();
    end();
    await late.resolve({ json: { count: 1 } });
    await unauthorized.resolve({ status: 401, json: {} });
    await flush();
    expect(settled).not.toHaveBeenCalled();
    expect(toLogin).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a screen gone while its token was read', async () => {
    storeToken('tok');
    const { scope, end } = screenScope();
    const settled = jest.fn();
    void getCount(scope).then(settled);
    end();
    await flush();
    expect(fetchFake.requests).toHaveLength(0);
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('requestUpload', () => {
  it('sends the form with the upload headers and judges only the status', async () => {
    storeToken('tok-u');
    fetchFake.on('POST', '/api/upload', { status: 201, text: 'not json' });
    const form = new FormData();
    const answer = await requestUpload(screenScope().scope, '/api/upload', form);
    expect(answer).toEqual({
      kind: 'answer',
      status: 201,
      statuscode: undefined,
      message: '',
      value: undefined,
    });
    expect(fetchFake.requests[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer tok-u',
    });
    expect(fetchFake.requests[0].body).toBe(form);
  });

  it.each<[string, Reply | undefined, object]>([
    ['no stored token', undefined, { kind: 'failed' }],
    ['no answer', { fail: true }, { kind: 'failed', noAnswer: true }],
    ['a 401', { status: 401, json: {} }, { kind: 'unauthorized' }],
  ])('%s', async (_case, reply, expected) => {
    if (reply) {
      storeToken('tok-u');
      fetchFake.on('POST', '/api/upload', reply);
    }
    await expect(
      requestUpload(screenScope().scope, '/api/upload', new FormData()),
    ).resolves.toEqual(expected);
    if (!reply) expect(fetchFake.requests).toHaveLength(0);
  });
});
