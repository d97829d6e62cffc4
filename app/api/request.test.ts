import { secureFake } from '../../test/fakes/platform';
import { fetchFake, type Reply } from '../../test/http';
import { LocalStore } from '../LocalStore';
import { flush, getCount, handedUnauthorizedRule, screenScope, storeToken } from './apiTestKit';
import { requestJson, requestUpload, type HeaderSet } from './request';

const toLogin = handedUnauthorizedRule();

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
    expect(toLogin).toHaveBeenCalledTimes(
      'kind' in expected && expected.kind === 'unauthorized' ? 1 : 0,
    );
  });
});
