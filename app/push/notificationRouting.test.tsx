import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { LocalStore } from '../LocalStore';
import { navigate } from '../navigation/navigate';
import type { PushData } from '../platform/push';
import { backend, openHome } from '../screens/jobs/homeTestKit';
import { pushFake } from '../../test/fakes/platform';
import { fetchFake } from '../../test/http';
import { currentParams, currentPile, currentRoute, settle } from '../../test/renderApp';

jest.mock('../screens/menu/SideMenu', () => {
  const SideMenuStandIn = () => null;
  return { __esModule: true, default: SideMenuStandIn };
});

const JOBS = '/api/newjobrequestv2';
const HISTORY = '/api/chats/message_history';
const DETAILS = '/api/chats/message_details';

const chat = (order: string, message: string): PushData => ({
  type: 'CHAT',
  reference_id: message,
  from_user_id: '90',
  order_id: order,
});
const history = (text: string) => ({
  json: {
    list: [{ id: 1, message: text, from_user_id: 90, created_at: '2019-02-05 14:05:00' }],
    next_offset: -1,
  },
});

async function tap(data: PushData) {
  act(() => pushFake.open(data));
  await settle();
}
const jobLoads = () => fetchFake.requestsTo(JOBS).length;
/** The messages of the conversation on top. */
const shownMessages = () =>
  (screen.UNSAFE_getAllByType(FlatList).at(-1)?.props.data as { message: string }[]).map(
    (m) => m.message,
  );

describe('opened notifications, from home', () => {
  it.each([
    ['NEW_JOB', true, 1],
    ['CONFIRM_ADMIN', true, 1],
    ['NEW_JOB', false, 0],
    ['CONFIRM_ADMIN', false, 0],
    ['OTHER', true, 0],
    [undefined, true, 0],
  ])('%s with the switch %s reloads the job list %i time(s)', async (type, on, loads) => {
    backend();
    await openHome({ switchOn: on });
    const before = jobLoads();
    await tap(type === undefined ? {} : { type, reference_id: '41' });
    expect(jobLoads() - before).toBe(loads);
    expect(currentRoute()).toBe('Home');
  });

  it('reloads with the access token read again from the store', async () => {
    backend();
    await openHome({ switchOn: true });
    LocalStore.saveCurrentToken('tok-2');
    await tap({ type: 'NEW_JOB' });
    expect(fetchFake.requestsTo(JOBS).at(-1)?.headers.Authorization).toBe('Bearer tok-2');
  });

  it('a chat notification opens the conversation of its order, switch OFF', async () => {
    backend();
    fetchFake.on('POST', HISTORY, history('Bonjour'));
    await openHome({ switchOn: false });
    await tap(chat('41', '5'));
    expect(currentRoute()).toBe('MessageCustomer');
    expect(currentParams()).toEqual({ driver_id: '90', id: '41', message_id: '5' });
  });

  it('routes nothing once the signed-in side is left', async () => {
    backend();
    await openHome({ switchOn: true });
    act(() => navigate('Login'));
    await settle();
    const before = jobLoads();
    await tap(chat('41', '5'));
    await tap({ type: 'NEW_JOB' });
    expect(currentPile()).toEqual(['Start']);
    expect(jobLoads()).toBe(before);
  });

  it('the notification that launched the app is not routed', async () => {
    backend();
    pushFake.launch = chat('41', '5');
    await openHome({ switchOn: true });
    expect(currentPile()).toEqual(['Home']);
  });

  it("a chat for order B while A's conversation is open opens B's; A's stays as it was", async () => {
    backend();
    fetchFake.once('POST', HISTORY, history('Conversation A'), history('Conversation B'));
    fetchFake.on('POST', DETAILS, {
      json: { result: { id: 6, message: 'Pour B', from_user_id: 90, order_id: 42 } },
    });
    await openHome();
    act(() => navigate('MessageCustomer', { driver_id: 90, id: 41 }));
    await settle();
    await tap(chat('42', '6'));
    expect(currentPile()).toEqual(['Home', 'MessageCustomer', 'MessageCustomer']);
    expect(currentParams()).toEqual({ driver_id: '90', id: '42', message_id: '6' });
    expect(shownMessages()).toEqual(['Conversation B']);
    expect(fetchFake.requestsTo(DETAILS)).toEqual([]);
    const [first] = screen.UNSAFE_getAllByType(FlatList).slice(-2);
    expect((first.props.data as { message: string }[]).map((m) => m.message)).toEqual([
      'Conversation A',
    ]);
  });

  it('a chat for the order whose conversation is open appends the message there', async () => {
    backend();
    fetchFake.on('POST', HISTORY, history('Bonjour'));
    fetchFake.on('POST', DETAILS, {
      json: { result: { id: 6, message: 'Je descends', from_user_id: 90, order_id: 41 } },
    });
    await openHome();
    act(() => navigate('MessageCustomer', { driver_id: 90, id: 41 }));
    await settle();
    await tap(chat('41', '6'));
    expect(currentPile()).toEqual(['Home', 'MessageCustomer']);
    // The conversation is held newest first, drawn from the bottom up: the new one next to the input.
    expect(shownMessages()).toEqual(['Je descends', 'Bonjour']);
  });
});
