// The end of the location reports' cycle: a failed fix, the home screen gone, the side left.
import { alertFake, geolocationFake } from '../../../test/fakes/platform';
import { fetchFake } from '../../../test/http';
import {
  reportsSetUp,
  NICE,
  reports,
  openReportingHome as openHome,
  REPORTS_PATH as PATH,
  flush,
  heard,
  leaveSide,
} from './homeTestKit';

reportsSetUp();

describe('the end of the cycle', () => {
  it.each<[string, () => void, number]>([
    ['the permission is refused', () => (geolocationFake.permission = false), 0],
    ['asking for the permission fails', () => (geolocationFake.permission = 'throws'), 0],
    ['the first fix fails', () => geolocationFake.answer(geolocationFake.error()), 0],
    ['a later fix fails', () => geolocationFake.answer(NICE, geolocationFake.error(2, 'off')), 1],
  ])(
    '%s: no more fixes, no more reports, no timer, nothing shown',
    async (_case, arrange, sent) => {
      arrange();
      const home = openHome();
      await jest.advanceTimersByTimeAsync(10000);
      const asked = geolocationFake.calls.length;

      await jest.advanceTimersByTimeAsync(60000);
      expect(reports()).toHaveLength(sent);
      expect(geolocationFake.calls).toHaveLength(asked);
      expect(jest.getTimerCount()).toBe(0);
      expect(alertFake.shown).toEqual([]);
      home.close();
    },
  );

  it('ends with the home screen: the timer is cleared and a late answer emits nothing', async () => {
    const report = fetchFake.defer('POST', PATH);
    const home = openHome();
    await flush();
    home.close();
    await report.resolve({ json: { statuscode: 200 } });
    await flush();

    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(60000);
    expect(geolocationFake.calls).toEqual(['requestPermission', 'getCurrentPosition']);
    expect(heard).toEqual([]);
  });

  it('takes no fix once the signed-in side is left, even before the screen unmounts', async () => {
    const home = openHome();
    await flush();
    leaveSide();

    await jest.advanceTimersByTimeAsync(60000);
    expect(geolocationFake.calls).toEqual(['requestPermission', 'getCurrentPosition']);
    expect(jest.getTimerCount()).toBe(0);
    home.close();
  });

  it('a second start for the same screen keeps the one cycle', async () => {
    const home = openHome();
    home.start();
    await flush();
    home.start();
    await jest.advanceTimersByTimeAsync(10000);

    expect(reports()).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(1);
    home.close();
    expect(jest.getTimerCount()).toBe(0);
  });
});
