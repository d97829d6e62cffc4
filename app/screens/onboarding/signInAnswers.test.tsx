// Sign-in's answers: login's and the record's, a second tap, and answers that come after the driver left.
import { act, screen } from '@testing-library/react-native';

import * as navigation from '../../navigation/navigate';
import { alertFake } from '../../../test/fakes/platform';
import { fetchFake } from '../../../test/http';
import { currentRoute, demoDriver, settle } from '../../../test/renderApp';
import { standInSignedIn } from './onboardingTestKit';
import {
  signInAsTyped,
  signInButton,
  EMAIL,
  PASSWORD,
  storedToken,
  submitSignIn as submit,
  SIGN_IN_TOKEN as TOKEN,
  storedDriver,
  signInAnswers as answerChain,
} from './signInTestKit';

jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));
standInSignedIn({ orders: true });

const invalidCredentials = 'Email ou mot de passe invalide';

describe('SignIn', () => {
  describe('login answers', () => {
    it.each([
      ['HTTP 401', { status: 401, json: { statuscode: 401, message: 'Unauthorized' } }],
      ['statuscode 400', { json: { statuscode: 400, message: 'Wrong password' } }],
      ['HTTP 500 with statuscode 500', { status: 500, json: { statuscode: 500, message: 'Oops' } }],
    ])('%s: alert in_valid, stays on SignIn with the fields kept', async (_case, reply) => {
      fetchFake.on('POST', '/api/login', reply);
      await signInAsTyped();

      expect(alertFake.messages()).toEqual([invalidCredentials]);
      expect(currentRoute()).toBe('SignIn');
      expect(fetchFake.requests).toHaveLength(1);
      expect(signInButton()).not.toBeBusy();
      expect(screen.getByLabelText('Email').props.value).toBe(EMAIL);
      expect(screen.getByLabelText('Mot de passe').props.value).toBe(PASSWORD);
      expect(await storedToken()).toBeUndefined();
    });

    it.each([
      ['no answer', { fail: true as const }],
      ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
      ['statuscode 200 without a token', { json: { statuscode: 200 } }],
    ])('%s: no alert, the spinner stops, nothing stored', async (_case, reply) => {
      fetchFake.on('POST', '/api/login', reply);
      await signInAsTyped();

      expect(alertFake.shown).toEqual([]);
      expect(currentRoute()).toBe('SignIn');
      expect(fetchFake.requests).toHaveLength(1);
      expect(signInButton()).not.toBeBusy();
      expect(await storedToken()).toBeUndefined();
    });
  });

  it('spins while the chain runs and stays tappable: a second tap starts a second chain', async () => {
    const first = fetchFake.defer('POST', '/api/login');
    const second = fetchFake.defer('POST', '/api/login');
    await signInAsTyped();
    expect(signInButton()).toBeBusy();
    await submit();

    expect(fetchFake.requestsTo('/api/login')).toHaveLength(2);
    await act(() => first.resolve({ fail: true }));
    await act(() => second.resolve({ fail: true }));
    expect(signInButton()).not.toBeBusy();
  });

  describe('driverdetails answers', () => {
    it.each([
      ['no driver in the answer', { json: { statuscode: 200 } }],
      ['a driver that is not an object', { json: { statuscode: 200, driver: 'none' } }],
      ['no answer', { fail: true as const }],
      ['a body that is not JSON', { text: 'oops' }],
    ])('%s: the chain stops, no driver stored, no alert', async (_case, reply) => {
      fetchFake.on('POST', '/api/login', { json: { statuscode: 200, token: TOKEN } });
      fetchFake.on('GET', '/api/driverdetails', reply);
      await signInAsTyped();

      expect(fetchFake.requestsTo('/api/registerdevice')).toEqual([]);
      expect(await storedDriver()).toBeUndefined();
      expect(await storedToken()).toBe(TOKEN);
      expect(alertFake.shown).toEqual([]);
      expect(currentRoute()).toBe('SignIn');
      expect(signInButton()).not.toBeBusy();
    });

    it('uses the driver record whatever its statuscode', async () => {
      fetchFake.on('POST', '/api/login', { json: { statuscode: 200, token: TOKEN } });
      fetchFake.on('GET', '/api/driverdetails', { json: { statuscode: 500, driver: demoDriver } });
      fetchFake.on('POST', '/api/registerdevice', { json: { statuscode: 200 } });
      await signInAsTyped();

      expect(currentRoute()).toBe('Home');
    });
  });

  describe('a late answer after the driver went back to Start', () => {
    it.each([
      ['login with a token', 'POST', '/api/login', { json: { statuscode: 200, token: TOKEN } }],
      ['login refused', 'POST', '/api/login', { status: 401, json: { statuscode: 401 } }],
      [
        'driverdetails',
        'GET',
        '/api/driverdetails',
        { json: { statuscode: 200, driver: demoDriver } },
      ],
      ['registerdevice', 'POST', '/api/registerdevice', { json: { statuscode: 200 } }],
    ] as const)('%s changes nothing', async (_case, method, path, reply) => {
      const late = fetchFake.defer(method, path);
      answerChain();
      await signInAsTyped();
      await late.sent();
      const sentBefore = fetchFake.requests.length;
      const driverBefore = await storedDriver();
      const tokenBefore = await storedToken();

      act(() => navigation.goBack());
      await settle();
      expect(currentRoute()).toBe('Start');
      await act(() => late.resolve(reply));
      await settle();

      expect(currentRoute()).toBe('Start');
      expect(fetchFake.requests).toHaveLength(sentBefore);
      expect(alertFake.shown).toEqual([]);
      expect(await storedDriver()).toEqual(driverBefore);
      expect(await storedToken()).toEqual(tokenBefore);
    });
  });
});
