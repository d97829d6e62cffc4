import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertFake, toastFake } from '../../../test/fakes/platform';
import { expectedHeaders, fetchFake, type Reply } from '../../../test/http';
import { currentPile, currentRoute, settle } from '../../../test/renderApp';
import { launchToSignIn, NO_ANSWER, showsTick } from './onboardingTestKit';

jest.mock('../jobs/Home', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('Home'),
);
jest.mock('../menu/SideMenu', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('side-menu'),
);

const EMAIL = 'jean.dupont@quilmo.fr';
const SENT = 'Un lien vous a été envoyé.';

async function openForgetPassword() {
  await launchToSignIn();
  fireEvent.press(screen.getByRole('link', { name: 'Mot de passe oublié\u00a0?' }));
  await settle();
  expect(currentPile()).toEqual(['Start', 'SignIn', 'ForgetPassword']);
}

const field = () => screen.getByLabelText('Email');
const validateButton = () => screen.getByRole('button', { name: 'Valider' });

async function validate() {
  fireEvent.press(validateButton());
  await settle();
}

describe('ForgetPassword', () => {
  it('sends the address as typed with the plain headers, toasts the message and goes back to sign-in', async () => {
    fetchFake.on('POST', '/api/forgot_password', { json: { statuscode: 200, message: SENT } });
    await openForgetPassword();
    fireEvent.changeText(field(), EMAIL);
    await validate();

    expect(fetchFake.requests.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
      [
        'POST',
        'https://api.test/api/forgot_password',
        expectedHeaders.plain(),
        JSON.stringify({ email_id: EMAIL }),
      ],
    ]);
    expect(toastFake.shown).toEqual([SENT]);
    expect(alertFake.shown).toEqual([]);
    expect(currentPile()).toEqual(['Start', 'SignIn']);
  });

  it('shows its title and a back control that returns to sign-in', async () => {
    await openForgetPassword();
    expect(screen.UNSAFE_getByProps({ title: 'Mot de passe oublié\u00a0?' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await settle();
    expect(currentRoute()).toBe('SignIn');
  });

  it('with an empty field asks for the address and sends nothing', async () => {
    await openForgetPassword();
    await validate();
    expect(alertFake.messages()).toEqual(['Email']);
    expect(fetchFake.requests).toEqual([]);
  });

  it('sends an address without an at-sign as typed, and shows no tick for it', async () => {
    fetchFake.on('POST', '/api/forgot_password', { json: { statuscode: 400, message: 'Bad' } });
    await openForgetPassword();
    fireEvent.changeText(field(), 'jean.dupont');
    expect(showsTick('Email')).toBe(false);
    await validate();
    expect(fetchFake.requests.map((r) => r.json)).toEqual([{ email_id: 'jean.dupont' }]);
  });

  it('keeps the tick of an emptied field, and then asks for the address', async () => {
    await openForgetPassword();
    fireEvent.changeText(field(), EMAIL);
    expect(showsTick('Email')).toBe(true);
    fireEvent.changeText(field(), '');
    expect(showsTick('Email')).toBe(true);
    await validate();
    expect(alertFake.messages()).toEqual(['Email']);
    expect(fetchFake.requests).toEqual([]);
  });

  it.each([
    [
      'statuscode 400',
      { json: { statuscode: 400, message: 'Adresse inconnue' } },
      'Adresse inconnue',
    ],
    ['HTTP 500', { status: 500, json: { statuscode: 500, message: 'Panne' } }, 'Panne'],
  ] as [string, Reply, string][])(
    '%s: alerts the message and stays with the address',
    async (_case, reply, message) => {
      fetchFake.on('POST', '/api/forgot_password', reply);
      await openForgetPassword();
      fireEvent.changeText(field(), EMAIL);
      await validate();

      expect(alertFake.messages()).toEqual([message]);
      expect(toastFake.shown).toEqual([]);
      expect(currentRoute()).toBe('ForgetPassword');
      expect(field().props.value).toBe(EMAIL);
      expect(validateButton()).not.toBeBusy();
    },
  );

  it.each([
    ['HTTP 401', { status: 401, json: { statuscode: 401, message: 'Non' } }],
    ['a body that is not JSON', { status: 502, text: '<html></html>' }],
  ] as [string, Reply][])(
    '%s: the spinner stops, no message, the screen stays',
    async (_c, reply) => {
      fetchFake.on('POST', '/api/forgot_password', reply);
      await openForgetPassword();
      fireEvent.changeText(field(), EMAIL);
      await validate();

      expect(alertFake.shown).toEqual([]);
      expect(toastFake.shown).toEqual([]);
      expect(currentRoute()).toBe('ForgetPassword');
      expect(validateButton()).not.toBeBusy();
    },
  );

  it('no answer: says so in the catalogue words, the spinner stops, the screen stays with the address', async () => {
    fetchFake.on('POST', '/api/forgot_password', { fail: true });
    await openForgetPassword();
    fireEvent.changeText(field(), EMAIL);
    await validate();

    expect(fetchFake.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/forgot_password', JSON.stringify({ email_id: EMAIL })],
    ]);
    expect(alertFake.shown).toEqual([{ ...NO_ANSWER, buttons: [], cancelable: true }]);
    expect(toastFake.shown).toEqual([]);
    expect(currentRoute()).toBe('ForgetPassword');
    expect(field().props.value).toBe(EMAIL);
    expect(validateButton()).not.toBeBusy();
  });

  it('spins while the request is out and ignores presses then: one e-mail, one way back', async () => {
    const pending = fetchFake.defer('POST', '/api/forgot_password');
    await openForgetPassword();
    fireEvent.changeText(field(), EMAIL);
    await validate();
    expect(validateButton()).toBeBusy();
    await validate();
    await validate();
    expect(fetchFake.requestsTo('/api/forgot_password')).toHaveLength(1);

    await act(() => pending.resolve({ json: { statuscode: 200, message: SENT } }));
    await settle();
    expect(toastFake.shown).toEqual([SENT]);
    expect(currentPile()).toEqual(['Start', 'SignIn']);
  });

  it('an answer that comes after the driver went back changes nothing', async () => {
    const pending = fetchFake.defer('POST', '/api/forgot_password');
    await openForgetPassword();
    fireEvent.changeText(field(), EMAIL);
    await validate();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await settle();
    expect(currentPile()).toEqual(['Start', 'SignIn']);

    await act(() => pending.resolve({ json: { statuscode: 200, message: SENT } }));
    await settle();
    expect(toastFake.shown).toEqual([]);
    expect(currentPile()).toEqual(['Start', 'SignIn']);
  });
});
