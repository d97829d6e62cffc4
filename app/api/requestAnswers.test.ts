import { fetchFake, type Reply } from '../../test/http';
import { flush, getCount, handedUnauthorizedRule, screenScope, storeToken } from './apiTestKit';
import { requestJson } from './request';

const toLogin = handedUnauthorizedRule();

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
