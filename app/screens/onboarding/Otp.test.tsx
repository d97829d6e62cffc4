import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { LocalStore } from '../../LocalStore';
import { goBack, navigate } from '../../navigation/navigate';
import { alertFake, appInfoFake } from '../../../test/fakes/platform';
import { expectedHeaders, fetchFake, type Reply } from '../../../test/http';
import {
  currentParams,
  currentPile,
  currentRoute,
  demoDriver,
  seedStore,
  settle,
} from '../../../test/renderApp';
import { launch, NO_ANSWER } from './onboardingTestKit';
import { useOtp } from './useOtp';

jest.mock('../jobs/Home', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('Home'),
);
jest.mock('../menu/SideMenu', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('side-menu'),
);

const TOKEN = 'new-driver-token';
const CONTACT = '0698765432';
const newDriver = { ...demoDriver, id: 12, contact: CONTACT, is_varifyed: 'YES' };
const VERIFYING = 'Please Otp is being Verifying';
const ENTER_OTP = 'Partenaire';

const verified: Reply = { json: { statuscode: 200, message: 'Verified.' } };
const record: Reply = { json: { statuscode: 200, driver: newDriver } };
const registered: Reply = { json: { statuscode: 200 } };

function answerChain() {
  fetchFake.on('POST', '/api/verify-otp', verified);
  fetchFake.on('GET', '/api/driverdetails', record);
  fetchFake.on('POST', '/api/registerdevice', registered);
}

async function openOtp({ pushToken }: { pushToken?: string } = { pushToken: 'push-9' }) {
  seedStore({ token: TOKEN, fcmToken: pushToken });
  await launch('Login');
  act(() => navigate('Otp', { contact: CONTACT }));
  await settle();
  expect(currentRoute()).toBe('Otp');
}

const box = (n: number) => screen.getByLabelText(`Chiffre du code ${n}`);
const verifyButton = () => screen.getByRole('button', { name: 'Vérifie' });
const resendLink = () => screen.getByRole('link', { name: 'Renvoyer le code de vérification' });
const shownDigits = () => [1, 2, 3, 4].map((n) => box(n).props.value as string);

async function typeCode(code: string) {
  code.split('').forEach((digit, i) => fireEvent.changeText(box(i + 1), digit));
  await settle();
}

async function pressVerify() {
  fireEvent.press(verifyButton());
  await settle();
}

const paths = () => fetchFake.sent();

describe('Otp', () => {
  it('verifies the typed code, stores the record, registers the device and shows the success page', async () => {
    answerChain();
    await openOtp();
    expect(fetchFake.requests).toEqual([]);
    await typeCode('4821');

    expect(paths()).toEqual([
      'POST /api/verify-otp',
      'GET /api/driverdetails',
      'POST /api/registerdevice',
    ]);
    const [verify, details, register] = fetchFake.requests;
    expect(verify.headers).toEqual(expectedHeaders.bearer(TOKEN));
    expect(verify.body).toBe(JSON.stringify({ otp: '4821' }));
    expect(details.headers).toEqual(expectedHeaders.full(TOKEN));
    expect(details.body).toBeUndefined();
    expect(register.headers).toEqual(expectedHeaders.bearer(TOKEN));
    expect(register.body).toBe(JSON.stringify({ device_token: 'push-9', type: 'ANDROID' }));

    expect(currentPile()).toEqual(['Start', 'Otp', 'SuccessScreen']);
    expect(currentParams()).toEqual({ comeFrom: 'SignUp' });
    expect(await LocalStore.getCurrentUser()).toEqual(newDriver);
    expect(alertFake.shown).toEqual([]);
  });

  it('shows its texts and the number in full', async () => {
    await openOtp();
    for (const text of [
      'Code de vérification',
      'Vérification de votre numéro',
      'Nous vous avons envoyé un numéro de vérification)',
      CONTACT,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The French title is wider than a phone at its size: it wraps instead of being cut.
    expect(screen.getByText('Code de vérification').props.numberOfLines).toBeUndefined();
    expect(box(1).props.secureTextEntry).toBe(true);
    expect(box(1).props.keyboardType).toBe('number-pad');
  });

  describe('the four boxes', () => {
    it('send nothing until the fourth is filled, and four pasted digits send at once', async () => {
      answerChain();
      await openOtp();
      await typeCode('482');
      expect(fetchFake.requests).toEqual([]);
      // The delete key in a box with a digit: the key first (nothing before it changes), then the change.
      fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
      fireEvent.changeText(box(3), '');
      await settle();
      expect(shownDigits()).toEqual(['4', '8', '', '']);
      fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
      expect(shownDigits()).toEqual(['4', '', '', '']);

      fireEvent.changeText(box(1), '1357');
      await settle();
      expect(fetchFake.requestsTo('/api/verify-otp').map((r) => r.json)).toEqual([{ otp: '1357' }]);
    });
  });

  describe('Verify code answers', () => {
    it('statuscode 400: the message, the boxes emptied, and four new digits are sent at once', async () => {
      fetchFake.once('POST', '/api/verify-otp', {
        status: 400,
        json: { statuscode: 400, message: 'Code incorrect.' },
      });
      fetchFake.on('POST', '/api/verify-otp', verified);
      fetchFake.on('GET', '/api/driverdetails', record);
      fetchFake.on('POST', '/api/registerdevice', registered);
      await openOtp();
      await typeCode('1111');

      expect(alertFake.messages()).toEqual(['Code incorrect.']);
      expect(shownDigits()).toEqual(['', '', '', '']);
      expect(verifyButton()).not.toBeBusy();
      expect(currentRoute()).toBe('Otp');

      await typeCode('4821');
      expect(fetchFake.requestsTo('/api/verify-otp').map((r) => r.json)).toEqual([
        { otp: '1111' },
        { otp: '4821' },
      ]);
      expect(currentRoute()).toBe('SuccessScreen');
    });

    it.each([
      ['HTTP 401', { status: 401, json: { statuscode: 401, message: 'Token' } }, []],
      ['no answer', { fail: true }, [NO_ANSWER.message]],
      ['a body that is not JSON', { status: 502, text: '<html></html>' }, []],
      ['statuscode 500', { status: 500, json: { statuscode: 500, message: 'Panne' } }, ['Panne']],
    ] as [string, Reply, string[]][])(
      '%s: the spinner stops, the digits stay, nothing follows',
      async (_case, reply, alerts) => {
        fetchFake.on('POST', '/api/verify-otp', reply);
        await openOtp();
        await typeCode('4821');

        expect(paths()).toEqual(['POST /api/verify-otp']);
        expect(alertFake.messages()).toEqual(alerts);
        expect(shownDigits()).toEqual(['4', '8', '2', '1']);
        expect(verifyButton()).not.toBeBusy();
        expect(currentRoute()).toBe('Otp');
      },
    );

    it('no answer: the catalogue words once, the digits stay, and the fourth box filled anew sends again', async () => {
      fetchFake.once('POST', '/api/verify-otp', { fail: true });
      answerChain();
      await openOtp();
      await typeCode('4821');
      expect(alertFake.shown).toEqual([{ ...NO_ANSWER, buttons: [], cancelable: true }]);
      expect(shownDigits()).toEqual(['4', '8', '2', '1']);

      fireEvent.changeText(box(4), '');
      fireEvent.changeText(box(4), '1');
      await settle();
      expect(fetchFake.requestsTo('/api/verify-otp').map((r) => [r.headers, r.body])).toEqual([
        [expectedHeaders.bearer(TOKEN), JSON.stringify({ otp: '4821' })],
        [expectedHeaders.bearer(TOKEN), JSON.stringify({ otp: '4821' })],
      ]);
      expect(alertFake.shown).toHaveLength(1);
      expect(currentRoute()).toBe('SuccessScreen');
    });

    it('a code completed while a verification is out is not sent: one chain, one success page', async () => {
      const pending = fetchFake.defer('POST', '/api/verify-otp');
      fetchFake.on('GET', '/api/driverdetails', record);
      fetchFake.on('POST', '/api/registerdevice', registered);
      await openOtp();
      await typeCode('4821');
      expect(verifyButton()).toBeBusy();
      fireEvent.changeText(box(4), '7');
      await settle();
      await pressVerify();
      expect(alertFake.messages()).toEqual([VERIFYING]);

      await act(() => pending.resolve(verified));
      await settle();
      expect(paths()).toEqual([
        'POST /api/verify-otp',
        'GET /api/driverdetails',
        'POST /api/registerdevice',
      ]);
      expect(currentPile()).toEqual(['Start', 'Otp', 'SuccessScreen']);
    });
  });

  describe('Fetch record answers', () => {
    it('is judged by its driver whatever the HTTP status', async () => {
      fetchFake.on('POST', '/api/verify-otp', verified);
      fetchFake.on('GET', '/api/driverdetails', { status: 401, json: { driver: newDriver } });
      fetchFake.on('POST', '/api/registerdevice', registered);
      await openOtp();
      await typeCode('4821');
      expect(currentRoute()).toBe('SuccessScreen');
    });

    it.each([
      ['no driver', { json: { statuscode: 200 } }],
      ['no answer', { fail: true }],
      ['a body that is not JSON', { text: 'oops' }],
    ] as [string, Reply][])(
      '%s: nothing stored, no device registered, and Verify retries without the spent code',
      async (_case, reply) => {
        fetchFake.on('POST', '/api/verify-otp', verified);
        fetchFake.once('GET', '/api/driverdetails', reply);
        fetchFake.on('GET', '/api/driverdetails', record);
        fetchFake.on('POST', '/api/registerdevice', registered);
        await openOtp();
        await typeCode('4821');

        expect(paths()).toEqual(['POST /api/verify-otp', 'GET /api/driverdetails']);
        await expect(LocalStore.getCurrentUser()).rejects.toThrow();
        expect(verifyButton()).not.toBeBusy();
        expect(alertFake.shown).toEqual([]);
        expect(currentRoute()).toBe('Otp');

        await pressVerify();
        expect(paths()).toEqual([
          'POST /api/verify-otp',
          'GET /api/driverdetails',
          'GET /api/driverdetails',
          'POST /api/registerdevice',
        ]);
        expect(alertFake.shown).toEqual([]);
        expect(currentRoute()).toBe('SuccessScreen');
      },
    );
    it('a code completed anew after it was accepted is not sent: the record is fetched again', async () => {
      fetchFake.on('POST', '/api/verify-otp', verified);
      fetchFake.once('GET', '/api/driverdetails', { fail: true });
      fetchFake.on('GET', '/api/driverdetails', record);
      fetchFake.on('POST', '/api/registerdevice', registered);
      await openOtp();
      await typeCode('4821');
      expect(currentRoute()).toBe('Otp');

      fireEvent.changeText(box(4), '7');
      await settle();
      expect(paths()).toEqual([
        'POST /api/verify-otp',
        'GET /api/driverdetails',
        'GET /api/driverdetails',
        'POST /api/registerdevice',
      ]);
      expect(currentRoute()).toBe('SuccessScreen');
    });
  });

  describe('Register device', () => {
    it.each([
      ['no stored push token', undefined, 'android', { type: 'ANDROID' }],
      ['an iPhone', 'push-9', 'ios', { device_token: 'push-9', type: 'IOS' }],
    ] as const)('with %s sends %j', async (_case, pushToken, platform, body) => {
      appInfoFake.platform = platform;
      answerChain();
      await openOtp({ pushToken });
      await typeCode('4821');
      expect(fetchFake.requestsTo('/api/registerdevice')[0].json).toEqual(body);
    });

    it('keeps the busy state until it has answered', async () => {
      fetchFake.on('POST', '/api/verify-otp', verified);
      fetchFake.on('GET', '/api/driverdetails', record);
      const pending = fetchFake.defer('POST', '/api/registerdevice');
      await openOtp();
      await typeCode('4821');
      await pending.sent();
      expect(verifyButton()).toBeBusy();
      await pressVerify();
      expect(alertFake.messages()).toEqual([VERIFYING]);
      await act(() => pending.resolve(registered));
      await settle();
      expect(currentRoute()).toBe('SuccessScreen');
    });

    it.each([
      ['statuscode 500', { json: { statuscode: 500, message: 'Refusé' } }, []],
      ['no answer', { fail: true }, [NO_ANSWER.message]],
      ['a body that is not JSON', { text: 'oops' }, []],
      ['HTTP 401', { status: 401, json: { statuscode: 401 } }, ['Invalid Email or Password']],
    ] as [string, Reply, string[]][])(
      '%s: stays with the record stored, and Verify registers again without the code',
      async (_case, reply, alerts) => {
        fetchFake.on('POST', '/api/verify-otp', verified);
        fetchFake.on('GET', '/api/driverdetails', record);
        fetchFake.once('POST', '/api/registerdevice', reply);
        fetchFake.on('POST', '/api/registerdevice', registered);
        await openOtp();
        await typeCode('4821');

        expect(alertFake.messages()).toEqual(alerts);
        expect(currentRoute()).toBe('Otp');
        expect(verifyButton()).not.toBeBusy();
        expect(await LocalStore.getCurrentUser()).toEqual(newDriver);

        await pressVerify();
        expect(fetchFake.requestsTo('/api/verify-otp')).toHaveLength(1);
        expect(fetchFake.requestsTo('/api/registerdevice')).toHaveLength(2);
        expect(currentRoute()).toBe('SuccessScreen');
      },
    );
  });

  describe('the Verify button', () => {
    it.each([
      ['an empty code', ''],
      ['a partial code', '48'],
    ])('with %s asks for the code and sends nothing', async (_case, code) => {
      await openOtp();
      await typeCode(code);
      await pressVerify();
      expect(alertFake.messages()).toEqual([ENTER_OTP]);
      expect(fetchFake.requests).toEqual([]);
    });
  });

  describe('Resend', () => {
    it('sends with the bearer headers and no body, and alerts the message once the spinner is gone', async () => {
      const pending = fetchFake.defer('POST', '/api/resend-otp');
      await openOtp();
      fireEvent.press(resendLink());
      await settle();
      expect(screen.getByRole('progressbar')).toBeTruthy();
      expect(screen.queryByRole('link', { name: 'Renvoyer le code de vérification' })).toBeNull();

      await act(() => pending.resolve({ json: { statuscode: 200, message: 'Code envoyé.' } }));
      await settle();
      const [request] = fetchFake.requests;
      expect([request.method, request.url, request.headers, request.body]).toEqual([
        'POST',
        'https://api.test/api/resend-otp',
        expectedHeaders.bearer(TOKEN),
        undefined,
      ]);
      expect(alertFake.messages()).toEqual(['Code envoyé.']);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(resendLink()).toBeTruthy();
    });

    it('ignores taps while a resend is out', async () => {
      seedStore({ token: TOKEN });
      const pending = fetchFake.defer('POST', '/api/resend-otp');
      const { result } = renderHook(() => useOtp(CONTACT));
      // Two taps before the link has turned into its spinner.
      act(() => {
        void result.current.resend();
        void result.current.resend();
      });
      await pending.sent();
      await settle();
      expect(fetchFake.requestsTo('/api/resend-otp')).toHaveLength(1);

      await act(() => pending.resolve({ json: { statuscode: 200, message: 'Code envoyé.' } }));
      fetchFake.on('POST', '/api/resend-otp', { json: { statuscode: 200, message: 'Encore.' } });
      await act(() => result.current.resend());
      expect(fetchFake.requestsTo('/api/resend-otp')).toHaveLength(2);
      expect(alertFake.messages()).toEqual(['Code envoyé.', 'Encore.']);
    });

    it.each([
      [
        'statuscode 400',
        { status: 400, json: { statuscode: 400, message: 'Déjà vérifié.' } },
        ['Déjà vérifié.'],
      ],
      [
        'statuscode 429',
        { status: 429, json: { statuscode: 429, message: 'Attendez.' } },
        ['Attendez.'],
      ],
      ['HTTP 401', { status: 401, json: { statuscode: 401, message: 'Token' } }, []],
      ['no answer', { fail: true }, [NO_ANSWER.message]],
      ['a body that is not JSON', { text: 'oops' }, []],
    ] as [string, Reply, string[]][])(
      '%s: %j, and the link is back',
      async (_case, reply, alerts) => {
        fetchFake.on('POST', '/api/resend-otp', reply);
        await openOtp();
        fireEvent.press(resendLink());
        await settle();
        expect(alertFake.messages()).toEqual(alerts);
        expect(resendLink()).toBeTruthy();
        expect(currentRoute()).toBe('Otp');
      },
    );
  });

  it('an answer that comes after the driver went back changes nothing', async () => {
    const pending = fetchFake.defer('POST', '/api/verify-otp');
    await openOtp();
    await typeCode('4821');
    act(() => goBack());
    await settle();
    expect(currentRoute()).toBe('Start');
    await act(() => pending.resolve(verified));
    await settle();
    expect(paths()).toEqual(['POST /api/verify-otp']);
    expect(currentRoute()).toBe('Start');
  });
});
