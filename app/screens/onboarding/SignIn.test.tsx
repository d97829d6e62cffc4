// Sign-in's way through: the chain it starts, the checks before it sends, its links.
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as navigation from '../../navigation/navigate';
import { alertFake, keyValueFake } from '../../../test/fakes/platform';
import { expectedHeaders, fetchFake } from '../../../test/http';
import { currentPile, currentRoute, demoDriver, seedStore, settle } from '../../../test/renderApp';
import {
  standInSignedIn,
  launchToSignIn as openSignIn,
  showsTick,
  launch,
} from './onboardingTestKit';
import {
  signInAnswers as answerChain,
  typeCredentials as type,
  EMAIL,
  PASSWORD,
  submitSignIn as submit,
  SIGN_IN_TOKEN as TOKEN,
  storedToken,
  storedDriver,
  signInButton,
} from './signInTestKit';

jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));
standInSignedIn({ orders: true });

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
