// The code screen's verification: each answer to the code sent, and a code completed while one is out.
import { act, fireEvent } from '@testing-library/react-native';

import { alertFake } from '../../../test/fakes/platform';
import { expectedHeaders, fetchFake, type Reply } from '../../../test/http';
import { currentPile, currentRoute, settle } from '../../../test/renderApp';
import {
  standInSignedIn,
  verified,
  driverRecord as record,
  deviceRegistered as registered,
  openOtp,
  typeCode,
  shownDigits,
  verifyButton,
  NO_ANSWER,
  paths,
  codeBox as box,
  otpAnswers as answerChain,
  OTP_TOKEN as TOKEN,
  pressVerify,
  VERIFYING,
} from './onboardingTestKit';

jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));
standInSignedIn();

describe('Otp', () => {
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
});
