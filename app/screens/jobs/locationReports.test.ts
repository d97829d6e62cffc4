// The location reports' cycle and what each answer to a report does.
import { alertFake, appInfoFake, geolocationFake } from '../../../test/fakes/platform';
import { expectedHeaders, fetchFake, type Reply } from '../../../test/http';
import * as navigation from '../../navigation/navigate';
import type { PlatformName } from '../../platform/appInfo/types';
import {
  reportsSetUp,
  reports,
  NICE,
  CANNES,
  openReportingHome as openHome,
  flush,
  REPORTS_PATH as PATH,
  heard,
  type Position,
  leaveSide,
  FIX_OPTIONS,
} from './homeTestKit';

reportsSetUp();

describe('the reporting cycle', () => {
  it('reports the first fix at once, then takes and reports a new one every 10 s', async () => {
    geolocationFake.answer(NICE, CANNES);
    const home = openHome();
    await flush();

    expect(home.fixes).toEqual([NICE]);
    expect(reports()).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: 'https://api.test/api/updatedriverlatlong',
        headers: expectedHeaders.bearer('tok-42'),
        body: '{"latitude":43.7102,"longitude":7.262}',
      }),
    ]);
    expect(geolocationFake.calls).toEqual(['requestPermission', 'getCurrentPosition']);
    expect(geolocationFake.options).toEqual([{ enableHighAccuracy: true, ...FIX_OPTIONS }]);

    await jest.advanceTimersByTimeAsync(9999);
    expect(reports()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(home.fixes).toEqual([NICE, CANNES]);
    expect(reports().map((r) => r.json)).toEqual([NICE, CANNES]);
    // Android asks for the permission again at every pass.
    expect(geolocationFake.calls).toEqual([
      'requestPermission',
      'getCurrentPosition',
      'requestPermission',
      'getCurrentPosition',
    ]);
    home.close();
  });

  it.each<PlatformName>(['ios', 'web'])(
    'on %s asks no permission itself and no high accuracy',
    async (platform) => {
      appInfoFake.platform = platform;
      const home = openHome();
      await flush();

      expect(geolocationFake.calls).toEqual(['getCurrentPosition']);
      expect(geolocationFake.options).toEqual([{ enableHighAccuracy: false, ...FIX_OPTIONS }]);
      expect(reports()).toHaveLength(1);
      home.close();
    },
  );

  it('arms the next pass once the report is sent, without waiting for its answer', async () => {
    const first = fetchFake.defer('POST', PATH);
    geolocationFake.answer(NICE, CANNES);
    const home = openHome();
    await flush();
    await jest.advanceTimersByTimeAsync(10000);

    expect(reports().map((r) => r.json)).toEqual([NICE, CANNES]);
    expect(heard).toEqual([CANNES]);

    // The late answer carries the fix the screen holds now.
    await first.resolve({ json: { statuscode: 200 } });
    await flush();
    expect(heard).toEqual([CANNES, CANNES]);
    home.close();
  });
});

describe('the report answer', () => {
  it.each<[string, Reply, Position[]]>([
    ['statuscode 200: the event with the fix', { json: { statuscode: 200 } }, [NICE]],
    [
      'another statuscode: no event',
      { status: 500, json: { statuscode: 500, message: 'Erreur' } },
      [],
    ],
    ['no statuscode: no event', { json: { message: 'ok' } }, []],
    ['no answer: no event', { fail: true }, []],
    ['a body that is not JSON: no event', { status: 502, text: '<html>Bad gateway</html>' }, []],
  ])('%s, nothing shown, the cycle goes on', async (_case, reply, emitted) => {
    fetchFake.once('POST', PATH, reply);
    geolocationFake.answer(NICE, CANNES);
    const home = openHome();
    await flush();

    expect(heard).toEqual(emitted);
    expect(alertFake.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(10000);
    expect(reports()).toHaveLength(2);
    home.close();
  });

  it('401: shows Login, then the alert, and the cycle ends with the signed-in side', async () => {
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(leaveSide);
    fetchFake.once('POST', PATH, { status: 401, json: { message: 'Unauthenticated.' } });
    const home = openHome();
    await flush();

    expect(navigate.mock.calls).toEqual([['Login']]);
    expect(alertFake.shown).toEqual([
      { message: 'Invalid Email or Password', title: undefined, buttons: [], cancelable: true },
    ]);
    expect(heard).toEqual([]);

    await jest.advanceTimersByTimeAsync(60000);
    expect(reports()).toHaveLength(1);
    home.close();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('401 after the home screen ended: the rule still shows Login, but no alert', async () => {
    const navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
    const report = fetchFake.defer('POST', PATH);
    const home = openHome();
    await flush();
    home.close();

    await report.resolve({ status: 401, json: {} });
    await flush();
    expect(navigate.mock.calls).toEqual([['Login']]);
    expect(alertFake.shown).toEqual([]);
  });
});
