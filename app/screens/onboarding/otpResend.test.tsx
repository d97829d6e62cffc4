// The code screen's resend link: the request, the spinner, taps while it is out, and each answer.
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { alertFake } from '../../../test/fakes/platform';
import { expectedHeaders, fetchFake, type Reply } from '../../../test/http';
import { currentRoute, seedStore, settle } from '../../../test/renderApp';
import {
  standInSignedIn,
  openOtp,
  OTP_TOKEN as TOKEN,
  CONTACT,
  NO_ANSWER,
} from './onboardingTestKit';
import { useOtp } from './useOtp';

jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));
standInSignedIn();

const resendLink = () => screen.getByRole('link', { name: 'Renvoyer le code de vérification' });

describe('Otp', () => {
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
});
