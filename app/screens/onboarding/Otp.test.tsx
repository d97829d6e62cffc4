// The code screen's way through: the chain a full code starts, its texts, its boxes, its button.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalStore } from '../../LocalStore';
import { goBack } from '../../navigation/navigate';
import { alertFake } from '../../../test/fakes/platform';
import { expectedHeaders, fetchFake } from '../../../test/http';
import { currentParams, currentPile, currentRoute, settle } from '../../../test/renderApp';
import {
  standInSignedIn,
  otpAnswers as answerChain,
  openOtp,
  typeCode,
  paths,
  OTP_TOKEN as TOKEN,
  newDriver,
  CONTACT,
  codeBox as box,
  shownDigits,
  pressVerify,
  verified,
} from './onboardingTestKit';

jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));
standInSignedIn();

const ENTER_OTP = 'Partenaire';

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
