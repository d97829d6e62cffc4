import { fetchFake } from '../../test/http';
import { ApiClient, Endpoints, HeaderSets, REQUEST_TIMEOUT_MS, type RawAnswer } from './ApiClient';
import { answerFor, jsonBody, statusCodeOf } from './answers';
import { flush, handedUnauthorizedRule, screenScope } from './apiTestKit';

const toLogin = handedUnauthorizedRule();

/** An answer read whole, its body kept as it came, for a screen that lives unless given one. */
const readAnswer = (request: Promise<RawAnswer>, rule401: boolean, scope = screenScope().scope) =>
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
  it('still applies the 401 rule once the screen is gone, and delivers nothing', async () => {
    const { scope, end } = screenScope();
    const late = fetchFake.defer('POST', '/api/updatedriverlatlong');
    const delivered = jest.fn();
    void readAnswer(
      ApiClient.postMethodAPIWithBearer(
        Endpoints.updatedriverlatlong,
        HeaderSets.bearer('t'),
        '{}',
      ),
      true,
      scope,
    ).then(delivered);
    await late.sent();
    end();
    await late.resolve({ status: 401, json: {} });
    await flush();
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(delivered).not.toHaveBeenCalled();
  });
});
