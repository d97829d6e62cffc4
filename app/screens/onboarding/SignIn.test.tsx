import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalStore, resetStorageStoreForTests } from '../../LocalStore';
import * as navigation from '../../navigation/navigate';
import { alertFake, appInfoFake, keyValueFake, secureFake } from '../../../test/fakes/platform';
import { expectedHeaders, fetchFake } from '../../../test/http';
import {
  currentParams,
  currentPile,
  currentRoute,
  demoDriver,
  seedStore,
  settle,
} from '../../../test/renderApp';
import { launch, showsTick } from './onboardingTestKit';

// The signed-in side is stood in for: these tests are about the way in.
jest.mock('../jobs/Home', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('Home'),
);
jest.mock('../jobs/OrderTrackingDetail', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('OrderTrackingDetail'),
);
jest.mock('../account/OrderDetail', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('OrderDetail'),
);
jest.mock('../menu/SideMenu', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('side-menu'),
);

const EMAIL = 'jean.dupont@quilmo.fr';
const PASSWORD = 'secret42';
const TOKEN = 'fresh-token';

const invalidCredentials = 'Email ou mot de passe invalide';

function answerChain(driver: object = demoDriver) {
  fetchFake.on('POST', '/api/login', { json: { statuscode: 200, token: TOKEN } });
  fetchFake.on('GET', '/api/driverdetails', { json: { statuscode: 200, driver } });
  fetchFake.on('POST', '/api/registerdevice', { json: { statuscode: 200 } });
}

/** A launch with no driver stored, then Start's button, as the driver would. */
async function openSignIn() {
  await launch('Login');
  fireEvent.press(screen.getByRole('button', { name: 'Démarrer' }));
  await settle();
  expect(currentRoute()).toBe('SignIn');
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
}

async function submit() {
  fireEvent.press(signInButton());
  await settle();
}

const signInButton = () => screen.getByRole('button', { name: 'Connexion' });

const storedToken = () => LocalStore.getCurrentToken().catch(() => undefined);
const storedDriver = () => LocalStore.getCurrentUser().catch(() => undefined);

describe('SignIn', () => {
  it('sends login, then driverdetails and registerdevice with the fresh token, and enters Home', async () => {
    seedStore({ fcmToken: 'push-1', token: 'older-token' });
    answerChain();
    await openSignIn();

    type(EMAIL, PASSWORD);
    await submit();

    expect(fetchFake.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST https://api.test/api/login',
      'GET https://api.test/api/driverdetails',
      'POST https://api.test/api/registerdevice',
    ]);
    const [login, details, register] = fetchFake.requests;
    expect(login.headers).toEqual(expectedHeaders.plain());
    expect(login.body).toBe(JSON.stringify({ email: EMAIL, password: PASSWORD, role: 'DRIVER' }));
    expect(details.headers).toEqual(expectedHeaders.full(TOKEN));
    expect(details.body).toBeUndefined();
    expect(register.headers).toEqual(expectedHeaders.bearer(TOKEN));
    expect(register.body).toBe(JSON.stringify({ device_token: 'push-1', type: 'ANDROID' }));
    expect(keyValueFake.data.get('fcmTokenRegistered')).toBe('push-1');

    expect(currentRoute()).toBe('Home');
    expect(alertFake.shown).toEqual([]);
    expect(await storedToken()).toBe(TOKEN);
    expect(await storedDriver()).toEqual(demoDriver);
  });

  describe('the registerdevice body', () => {
    it.each([
      ['a stored push token', 'stored', 'android', { device_token: 'push-1', type: 'ANDROID' }],
      ['no stored push token', 'none', 'android', { type: 'ANDROID' }],
      ['a failed read', 'failing', 'android', { device_token: null, type: 'ANDROID' }],
      ['an iPhone', 'stored', 'ios', { device_token: 'push-1', type: 'IOS' }],
      ['the web', 'stored', 'web', { device_token: 'push-1', type: 'ANDROID' }],
    ] as const)('with %s', async (_case, pushToken, platform, expected) => {
      if (pushToken !== 'none') seedStore({ fcmToken: 'push-1' });
      appInfoFake.platform = platform;
      answerChain();
      if (pushToken === 'failing') keyValueFake.control.failing = true;
      await openSignIn();
      keyValueFake.control.failing = false;

      type(EMAIL, PASSWORD);
      await submit();

      const [register] = fetchFake.requestsTo('/api/registerdevice');
      expect(register.body).toBe(JSON.stringify(expected));
    });
  });

  describe('login answers', () => {
    it.each([
      ['HTTP 401', { status: 401, json: { statuscode: 401, message: 'Unauthorized' } }],
      ['statuscode 400', { json: { statuscode: 400, message: 'Wrong password' } }],
      ['HTTP 500 with statuscode 500', { status: 500, json: { statuscode: 500, message: 'Oops' } }],
    ])('%s: alert in_valid, stays on SignIn with the fields kept', async (_case, reply) => {
      fetchFake.on('POST', '/api/login', reply);
      await openSignIn();
      type(EMAIL, PASSWORD);
      await submit();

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
      await openSignIn();
      type(EMAIL, PASSWORD);
      await submit();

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
    await openSignIn();
    type(EMAIL, PASSWORD);

    await submit();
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
      await openSignIn();
      type(EMAIL, PASSWORD);
      await submit();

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
      await openSignIn();
      type(EMAIL, PASSWORD);
      await submit();

      expect(currentRoute()).toBe('Home');
    });
  });

  describe('registerdevice answers', () => {
    it.each([
      ['"NO"', { ...demoDriver, is_varifyed: 'NO' }],
      ['missing', { ...demoDriver, is_varifyed: undefined }],
    ])('verification %s: Otp above sign-in, with the contact', async (_c, driver) => {
      answerChain(driver);
      await openSignIn();
      type(EMAIL, PASSWORD);
      await submit();

      expect(currentPile()).toEqual(['Start', 'SignIn', 'Otp']);
      expect(currentParams()).toEqual({ contact: demoDriver.contact });
    });

    it('a contact sent as a JSON number: the code screen shows it as its text', async () => {
      answerChain({ ...demoDriver, is_varifyed: 'NO', contact: 698765432 });
      await openSignIn();
      type(EMAIL, PASSWORD);
      await submit();

      expect(currentRoute()).toBe('Otp');
      expect(screen.getByText('698765432')).toBeTruthy();
    });

    it('HTTP 401: the fixed English alert, stays on SignIn', async () => {
      fetchFake.on('POST', '/api/login', { json: { statuscode: 200, token: TOKEN } });
      fetchFake.on('GET', '/api/driverdetails', { json: { statuscode: 200, driver: demoDriver } });
      fetchFake.on('POST', '/api/registerdevice', { status: 401, json: { statuscode: 401 } });
      await openSignIn();
      type(EMAIL, PASSWORD);
      await submit();

      expect(alertFake.messages()).toEqual(['Invalid Email or Password']);
      expect(currentRoute()).toBe('SignIn');
      expect(signInButton()).not.toBeBusy();
    });

    it.each([
      ['statuscode 500', { json: { statuscode: 500, message: 'Device refused' } }],
      ['no answer', { fail: true as const }],
      ['a body that is not JSON', { text: 'oops' }],
    ])('%s: stays silently, yet a new launch goes to Home', async (_case, reply) => {
      fetchFake.on('POST', '/api/login', { json: { statuscode: 200, token: TOKEN } });
      fetchFake.on('GET', '/api/driverdetails', { json: { statuscode: 200, driver: demoDriver } });
      fetchFake.on('POST', '/api/registerdevice', reply);
      await openSignIn();
      type(EMAIL, PASSWORD);
      await submit();

      expect(alertFake.shown).toEqual([]);
      expect(currentRoute()).toBe('SignIn');
      expect(signInButton()).not.toBeBusy();

      screen.unmount();
      resetStorageStoreForTests();
      expect(secureFake.data.get('quilmo.record.devicetoken.1010')).toBe(JSON.stringify(TOKEN));
      await launch('Main');
    });
  });

  describe('submit checks', () => {
    it.each([
      ['an empty e-mail', '', PASSWORD, 'Email'],
      ['an invalid e-mail', 'jean@quilmo', PASSWORD, 'Saisir un email valide'],
      ['an e-mail with a plus sign', 'jean+1@quilmo.fr', PASSWORD, 'Saisir un email valide'],
      ['an empty password', EMAIL, '', 'Mot de passe'],
      [
        'a password of 5 characters',
        EMAIL,
        '12345',
        'Le mot de passe doit avoir au moins 6 caractères',
      ],
    ])('%s: one alert, nothing sent', async (_case, email, password, message) => {
      await openSignIn();
      type(email, password);
      await submit();

      expect(alertFake.messages()).toEqual([message]);
      expect(fetchFake.requests).toEqual([]);
      expect(signInButton()).not.toBeBusy();
    });

    it('accepts 6 spaces as a password, sent as typed', async () => {
      fetchFake.on('POST', '/api/login', { fail: true });
      await openSignIn();
      type(EMAIL, '      ');
      await submit();

      expect(alertFake.shown).toEqual([]);
      expect(fetchFake.requestsTo('/api/login')[0].json).toEqual({
        email: EMAIL,
        password: '      ',
        role: 'DRIVER',
      });
    });

    it('keeps the valid mark on an erased field, and submit then asks for an e-mail', async () => {
      await openSignIn();
      expect(showsTick('Email')).toBe(false);
      type(EMAIL, PASSWORD);
      expect(showsTick('Email')).toBe(true);
      expect(showsTick('Mot de passe')).toBe(true);

      fireEvent.changeText(screen.getByLabelText('Email'), '');
      expect(showsTick('Email')).toBe(true);
      await submit();
      expect(alertFake.messages()).toEqual(['Email']);
    });

    it('checks the e-mail at each keystroke', async () => {
      await openSignIn();
      fireEvent.changeText(screen.getByLabelText('Email'), 'jean@quilmo.fr');
      expect(showsTick('Email')).toBe(true);
      fireEvent.changeText(screen.getByLabelText('Email'), 'jean@quilmo.fr ');
      expect(showsTick('Email')).toBe(false);
      fireEvent.changeText(screen.getByLabelText('Mot de passe'), '12345');
      expect(showsTick('Mot de passe')).toBe(false);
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
      await openSignIn();
      type(EMAIL, PASSWORD);
      await submit();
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

  it('opened, leaves no change of its state for after it is drawn', async () => {
    seedStore({ fcmToken: 'push-1' });
    await launch('Login');
    const errors = jest.spyOn(console, 'error');
    act(() => navigation.navigate('SignIn'));
    // Whatever the opening started has run its course once the pending callbacks have.
    await new Promise((resolve) => setImmediate(resolve));
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
    errors.mockRestore();
  });

  it('its forgotten-password link opens that screen above it', async () => {
    await openSignIn();
    fireEvent.press(screen.getByRole('link', { name: 'Mot de passe oublié\u00a0?' }));
    await settle();
    expect(currentPile()).toEqual(['Start', 'SignIn', 'ForgetPassword']);
  });

  it('its sign-up link opens sign-up above it', async () => {
    await openSignIn();
    fireEvent.press(screen.getByRole('link', { name: 'Créer votre compte ' }));
    await settle();
    expect(currentPile()).toEqual(['Start', 'SignIn', 'SignUp']);
  });
});
