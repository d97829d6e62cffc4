import { fetchFake } from '../../test/fetchFake';
import type { ScreenScope } from '../screen/useScreen';
import {
  ApiClient,
  Endpoints,
  HeaderSets,
  REQUEST_TIMEOUT_MS,
  withQuery,
  type RawAnswer,
} from './ApiClient';
import { answerFor, jsonBody, statusCodeOf } from './answers';
import { handUnauthorizedRule } from './unauthorizedRule';

const BASE = 'https://api.test';

describe('header sets', () => {
  it('builds each set exactly', () => {
    expect(HeaderSets.plain()).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(HeaderSets.bearer('t0k')).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer t0k',
    });
    expect(HeaderSets.full('t0k')).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer t0k',
      app_version: '1.2',
      app_locale: 'en',
    });
    expect(HeaderSets.upload('t0k')).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer t0k',
    });
  });
});

describe('request functions', () => {
  beforeEach(() => fetchFake.on('GET', '/api/driverdetails', { json: { statuscode: 200 } }));

  it.each([
    ['getMethodAPIWithBearer', ApiClient.getMethodAPIWithBearer],
    ['getMethodAPI', ApiClient.getMethodAPI],
  ])('%s sends a GET with exactly the given headers and no body', async (_, get) => {
    await get(Endpoints.driverdetails, HeaderSets.full('t'));
    expect(fetchFake.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: `${BASE}/api/driverdetails`,
        headers: HeaderSets.full('t'),
        body: undefined,
      }),
    ]);
  });

  it('sends a POST with the JSON text given, or no body at all for null', async () => {
    fetchFake.on('POST', '/api/resend-otp', { json: {} });
    fetchFake.on('POST', '/api/login', { json: {} });
    await ApiClient.postMethodAPIWithBearer(Endpoints.resendOtp, HeaderSets.bearer('t'), null);
    await ApiClient.postMethodAPIWithBearer(Endpoints.login, HeaderSets.plain(), '{"a":1}');
    expect(fetchFake.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/resend-otp', undefined],
      ['POST', '/api/login', '{"a":1}'],
    ]);
  });

  it('uploads a form with the given authorization and lets the platform write the boundary', async () => {
    fetchFake.on('POST', '/api/uploadimage', { json: {} });
    const form = new FormData();
    await ApiClient.postMethodUploadImageAPI(Endpoints.uploadimage, HeaderSets.upload('t'), form);
    expect(fetchFake.requests[0]).toMatchObject({
      headers: { Accept: 'application/json', Authorization: 'Bearer t' },
      body: form,
    });
    expect(fetchFake.requests[0].headers).not.toHaveProperty('Content-Type');
  });

  it('tells a 401 from any other status', async () => {
    fetchFake.once('GET', '/api/cityList', { status: 401, json: {} }, { status: 403, json: {} });
    const first = await ApiClient.getMethodAPI(Endpoints.cityList, HeaderSets.plain());
    const second = await ApiClient.getMethodAPI(Endpoints.cityList, HeaderSets.plain());
    expect([ApiClient.isUnauthorized(first), ApiClient.isUnauthorizedlogin(first)]).toEqual([
      true,
      true,
    ]);
    expect(ApiClient.isUnauthorized(second)).toBe(false);
  });
});

describe('query values', () => {
  it.each([
    [Endpoints.driverstatus, 'YES', '/api/driverstatus?delivery=YES'],
    [Endpoints.newjobrequestv2, 0, '/api/newjobrequestv2?next_offset=0'],
    [Endpoints.myearning, '2019-02-05', '/api/myearning?date=2019-02-05'],
    [Endpoints.productorderdetails, -12.5, '/api/productorderdetails?id=-12.5'],
    [Endpoints.customerdetail, '7&id=8#x', '/api/customerdetail?id=7%26id%3D8%23x'],
    [Endpoints.productorderdetails, '../../admin', '/api/productorderdetails?id=..%2F..%2Fadmin'],
  ] as const)('%s + %p gives %s', (path, value, expected) => {
    expect(withQuery(path, value)).toBe(expected);
  });
});

function liveScope(): ScreenScope {
  return {
    alive: () => true,
    guard: (work) => work,
    listen: () => undefined,
    onEnd: () => undefined,
  };
}

/** The 401 rule's way to sign in, as the app's root hands it. */
const toLogin = jest.fn();
beforeEach(() => {
  toLogin.mockClear();
  handUnauthorizedRule(toLogin);
});

/** An answer read whole, its body kept as it came. */
const readAnswer = (request: Promise<RawAnswer>, rule401: boolean, scope = liveScope()) =>
  answerFor(
    scope,
    request,
    rule401,
    jsonBody((body) => body),
  );

describe('reading an answer', () => {
  const send = () => ApiClient.getMethodAPIWithBearer('/api/driverdetails', HeaderSets.full('t'));

  it.each([
    ['no answer', { fail: true } as const, { kind: 'failed', noAnswer: true }],
    ['a body that is not JSON', { status: 500, text: '<html>oops</html>' }, { kind: 'failed' }],
    ['a JSON array', { json: [1, 2] }, { kind: 'failed' }],
    ['JSON null', { text: 'null' }, { kind: 'failed' }],
    [
      'an error status with a JSON body',
      { status: 500, json: { statuscode: 500, message: 'Erreur' } },
      {
        kind: 'answer',
        status: 500,
        statuscode: 500,
        message: 'Erreur',
        value: { statuscode: 500, message: 'Erreur' },
      },
    ],
    [
      'a 401 where the rule does not apply',
      { status: 401, json: { statuscode: 401 } },
      { kind: 'answer', status: 401, statuscode: 401, message: '', value: { statuscode: 401 } },
    ],
  ])('%s', async (_, reply, outcome) => {
    fetchFake.on('GET', '/api/driverdetails', reply);
    await expect(readAnswer(send(), false)).resolves.toEqual(outcome);
    expect(toLogin).not.toHaveBeenCalled();
  });

  it('counts a connection dropped while the body comes as no answer', async () => {
    const cut = { status: 200, readText: () => Promise.reject(new TypeError('Network lost')) };
    await expect(readAnswer(Promise.resolve(cut), false)).resolves.toEqual({
      kind: 'failed',
      noAnswer: true,
    });
  });

  it('applies the 401 rule: Login, and the caller gets no answer', async () => {
    fetchFake.on('GET', '/api/driverdetails', { status: 401, json: { statuscode: 401 } });
    await expect(readAnswer(send(), true)).resolves.toEqual({ kind: 'unauthorized' });
    expect(toLogin).toHaveBeenCalledTimes(1);
  });

  it('reads statuscode written as a number or a numeric text', () => {
    expect(statusCodeOf({ statuscode: 200 })).toBe(200);
    expect(statusCodeOf({ statuscode: '400' })).toBe(400);
    expect(statusCodeOf({ statuscode: 'OK' })).toBeUndefined();
    expect(statusCodeOf({})).toBeUndefined();
  });

  it('gives up after the time-out, so a dead network ends as no answer', async () => {
    jest.useFakeTimers();
    try {
      fetchFake.on('GET', '/api/driverdetails', { pending: true });
      let outcome: unknown;
      void readAnswer(send(), false).then((o) => (outcome = o));
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ kind: 'failed', noAnswer: true });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('answers bound to a screen', () => {
  function deadScope(): ScreenScope {
    return {
      alive: () => false,
      guard: () => new Promise(() => undefined),
      listen: () => undefined,
      onEnd: () => undefined,
    };
  }

  it('still applies the 401 rule once the screen is gone, and delivers nothing', async () => {
    const late = fetchFake.defer('POST', '/api/updatedriverlatlong');
    const delivered = jest.fn();
    void readAnswer(
      ApiClient.postMethodAPIWithBearer(
        Endpoints.updatedriverlatlong,
        HeaderSets.bearer('t'),
        '{}',
      ),
      true,
      deadScope(),
    ).then(delivered);
    await late.sent();
    await late.resolve({ status: 401, json: {} });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(delivered).not.toHaveBeenCalled();
  });
});
