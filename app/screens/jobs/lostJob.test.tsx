import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigate';
import { Strings } from '../../Strings';
import { alertFake, geolocationFake } from '../../../test/fakes/platform';
import { fetchFake, type Reply } from '../../../test/http';
import { currentRoute, settle } from '../../../test/renderApp';
import { backend, fullHeaders, job, jobList, openHome } from './homeTestKit';
import { trackingBackend } from './trackingTestKit';

// Home and the tracking screen together: a job that another driver took before this one.

jest.mock('../menu/SideMenu', () => {
  const SideMenuStandIn = () => null;
  return { __esModule: true, default: SideMenuStandIn };
});

const RIVAL = 'Cette demande a déjà été acceptée par un autre livreur.';
const JOBS = '/api/newjobrequestv2';
// The open job whose order the tracking test kit answers for (id 41).
const open = job(1001, { id: 41, status: 'PENDING', driver_id: null });
const other = job(1002);
const refused: Reply = { status: 400, json: { statuscode: 400, message: RIVAL } };

const rowOf = (orderId: number) => screen.queryByText(`Numéro de commande:#${orderId}`);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

/** Home ON with the job listed, the job opened, and the accept answered with `reply`. */
async function acceptAnswered(reply: Reply) {
  geolocationFake.position = { latitude: 43.7, longitude: 7.25 };
  backend({ list: jobList(open, other) });
  trackingBackend();
  fetchFake.on('POST', '/api/acceptorderdelivery', reply);
  await openHome({ switchOn: true });
  fireEvent.press(screen.getByRole('button', { name: /Numéro de commande:#1001/ }));
  await settle();
  expect(currentRoute()).toBe('OrderTrackingDetail');
  await press(`${Strings.Order_No}#1001`);
  await press(Strings.accept);
}

const waysBack: [string, () => Promise<void>][] = [
  ['the panel’s return button', () => press(Strings.return)],
  ['the header back control', () => press('Retour à la liste')],
  [
    'the system back',
    async () => {
      act(() => navigationRef.goBack());
      await settle();
    },
  ],
];

describe('an accept refused because another driver took the job', () => {
  it.each(waysBack)('back by %s, home lists the jobs again without it', async (_way, goBack) => {
    await acceptAnswered(refused);
    expect(alertFake.messages()).toEqual([RIVAL]);
    const before = fetchFake.requestsTo(JOBS).length;
    fetchFake.once('GET', JOBS, jobList(other));

    await goBack();
    expect(currentRoute()).toBe('Home');
    expect(fetchFake.requestsTo(JOBS).slice(before)).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/newjobrequestv2?next_offset=0',
        headers: fullHeaders,
        body: undefined,
      }),
    ]);
    expect(rowOf(1001)).toBeNull();
    expect(rowOf(1002)).toBeTruthy();
  });

  it('an accept without answer says so, and the return button reloads nothing', async () => {
    await acceptAnswered({ fail: true });
    expect(alertFake.shown.map((a) => [a.title, a.message])).toEqual([
      [Strings.change_no_answer_title, Strings.change_no_answer_message],
    ]);
    const before = fetchFake.requestsTo(JOBS).length;
    await press(Strings.return);
    expect(currentRoute()).toBe('Home');
    expect(fetchFake.requestsTo(JOBS)).toHaveLength(before);
    expect(rowOf(1001)).toBeTruthy();
  });
});
