// The code screen after a code is accepted: the driver's record, then the device's registration.
import { act, fireEvent } from '@testing-library/react-native';

import { LocalStore } from '../../LocalStore';
import { alertFake, appInfoFake } from '../../../test/fakes/platform';
import { fetchFake, type Reply } from '../../../test/http';
import { currentRoute, settle } from '../../../test/renderApp';
import {
  standInSignedIn,
  driverRecord as record,
  verified,
  newDriver,
  deviceRegistered as registered,
  openOtp,
  typeCode,
  otpAnswers as answerChain,
  paths,
  verifyButton,
  pressVerify,
  codeBox as box,
  VERIFYING,
  NO_ANSWER,
} from './onboardingTestKit';

jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));
standInSignedIn();

describe('Otp', () => {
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
        fetchFake.once('GET', '/api/driverdetails', reply);
        answerChain();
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
        fetchFake.once('POST', '/api/registerdevice', reply);
        answerChain();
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
});
