import { fetchFake } from '../../test/http';
import { ApiClient, Endpoints, HeaderSets, withQuery } from './ApiClient';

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
