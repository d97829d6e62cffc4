// Sign-in's device registration: the body it sends, and where each of its answers leads.
import { screen } from '@testing-library/react-native';

import { resetStorageStoreForTests } from '../../LocalStore';
import { alertFake, appInfoFake, keyValueFake, secureFake } from '../../../test/fakes/platform';
import { fetchFake } from '../../../test/http';
import {
  seedStore,
  currentPile,
  currentParams,
  demoDriver,
  currentRoute,
} from '../../../test/renderApp';
import { launch, launchToSignIn as openSignIn, standInSignedIn } from './onboardingTestKit';
import {
  typeCredentials as type,
  signInAnswers as answerChain,
  EMAIL,
  PASSWORD,
  submitSignIn as submit,
  signInAsTyped,
  SIGN_IN_TOKEN as TOKEN,
  signInButton,
} from './signInTestKit';

jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));
standInSignedIn({ orders: true });

describe('SignIn', () => {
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

  describe('registerdevice answers', () => {
    it.each([
      ['"NO"', { ...demoDriver, is_varifyed: 'NO' }],
      ['missing', { ...demoDriver, is_varifyed: undefined }],
    ])('verification %s: Otp above sign-in, with the contact', async (_c, driver) => {
      answerChain(driver);
      await signInAsTyped();

      expect(currentPile()).toEqual(['Start', 'SignIn', 'Otp']);
      expect(currentParams()).toEqual({ contact: demoDriver.contact });
    });

    it('a contact sent as a JSON number: the code screen shows it as its text', async () => {
      answerChain({ ...demoDriver, is_varifyed: 'NO', contact: 698765432 });
      await signInAsTyped();

      expect(currentRoute()).toBe('Otp');
      expect(screen.getByText('698765432')).toBeTruthy();
    });

    it('HTTP 401: the fixed English alert, stays on SignIn', async () => {
      fetchFake.on('POST', '/api/login', { json: { statuscode: 200, token: TOKEN } });
      fetchFake.on('GET', '/api/driverdetails', { json: { statuscode: 200, driver: demoDriver } });
      fetchFake.on('POST', '/api/registerdevice', { status: 401, json: { statuscode: 401 } });
      await signInAsTyped();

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
      await signInAsTyped();

      expect(alertFake.shown).toEqual([]);
      expect(currentRoute()).toBe('SignIn');
      expect(signInButton()).not.toBeBusy();

      screen.unmount();
      resetStorageStoreForTests();
      expect(secureFake.data.get('quilmo.record.devicetoken.1010')).toBe(JSON.stringify(TOKEN));
      await launch('Main');
    });
  });
});
