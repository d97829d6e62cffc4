// The conversation's requests: history pages, posts and details, and the 'refreshNotification' event.
import { act, screen, within } from '@testing-library/react-native';

import { emit } from '../../events';
import { navigate } from '../../navigation/navigate';
import { Strings } from '../../Strings';
import { fetchFake } from '../../../test/http';
import { demoDriver, renderApp, seedStore, settle } from '../../../test/renderApp';
import {
  BEARER,
  HISTORY,
  POST,
  DETAILS,
  fromCustomer,
  fromDriver,
  page,
  stored,
  openConversation,
  input,
  sendButton,
  type,
  tapSend,
  bubbles,
  scrollFromTop,
} from './messageCustomerTestKit';

jest.mock('../jobs/Home', () => jest.requireActual('./accountDoorsTestKit').home);
jest.mock('../menu/SideMenu', () => jest.requireActual('./accountDoorsTestKit').sideMenu);

describe('requests', () => {
  it('sends the three requests with the bearer set and their members in order', async () => {
    await openConversation(page([fromCustomer(1, 'Bonjour')], 15), { driver_id: '90', id: 41 });
    fetchFake.on('POST', POST, stored(fromDriver(2, ' Je suis là ')));
    fetchFake.on('POST', DETAILS, stored(fromCustomer(3, 'Merci')));
    await type(' Je suis là ');
    await tapSend();
    act(() => emit('refreshNotification', { message_id: '3', order_id: 41 }));
    await settle();

    const sent = fetchFake.requests.filter((r) => r.path.startsWith('/api/chats/'));
    expect(sent.map((r) => [r.method, r.path, r.headers, r.body])).toEqual([
      ['POST', HISTORY, BEARER, '{"to_user_id":"90","order_id":41,"offset":0}'],
      ['POST', POST, BEARER, '{"to_user_id":"90","order_id":41,"message":" Je suis là "}'],
      ['POST', DETAILS, BEARER, '{"message_id":"3"}'],
    ]);
  });

  it('pages back to the far end and stops at -1', async () => {
    await openConversation(page([fromCustomer(2, 'Deux')], 15));
    fetchFake.once('POST', HISTORY, page([fromCustomer(2, 'Deux'), fromCustomer(1, 'Un')], -1));
    await scrollFromTop(0);
    expect(bubbles()).toEqual(['Deux', 'Un']);
    await scrollFromTop(10);
    await scrollFromTop(0);
    expect(fetchFake.requestsTo(HISTORY).map((r) => (r.json as { offset: number }).offset)).toEqual(
      [0, 15],
    );
  });

  it('shows a spinner at the far end while an older page is read', async () => {
    await openConversation(page([fromCustomer(2, 'Deux')], 15));
    const older = fetchFake.defer('POST', HISTORY);
    expect(screen.queryByLabelText(Strings.loading)).toBeNull();
    await scrollFromTop(0);
    expect(screen.getByLabelText(Strings.loading)).toBeTruthy();
    await older.resolve(page([fromCustomer(2, 'Deux'), fromCustomer(1, 'Un')], -1));
    await settle();
    expect(screen.queryByLabelText(Strings.loading)).toBeNull();
    expect(bubbles()).toEqual(['Deux', 'Un']);
  });

  it('asks for the next page within a hundredth of the shown height from the top, once per arrival', async () => {
    await openConversation(page([fromCustomer(2, 'Deux')], 15));
    fetchFake.on('POST', HISTORY, page([fromCustomer(2, 'Deux'), fromCustomer(1, 'Un')], 30));
    const offsets = () =>
      fetchFake.requestsTo(HISTORY).map((r) => (r.json as { offset: number }).offset);
    await scrollFromTop(2);
    expect(offsets()).toEqual([0]);
    await scrollFromTop(1);
    expect(offsets()).toEqual([0, 15]);
    await scrollFromTop(0);
    expect(offsets()).toEqual([0, 15]);
    await scrollFromTop(50);
    await scrollFromTop(0);
    expect(offsets()).toEqual([0, 15, 30]);
  });

  it('sends nothing without a stored access token, and does not hear the event', async () => {
    seedStore({ driver: demoDriver });
    await renderApp();
    act(() => navigate('MessageCustomer', { driver_id: 90, id: 41 }));
    await settle();
    act(() => emit('refreshNotification', { message_id: 3, order_id: 41 }));
    await settle();
    expect(fetchFake.requests.filter((r) => r.path.startsWith('/api/chats/'))).toEqual([]);
  });
});

describe("the 'refreshNotification' event", () => {
  it('appends a message of this order (compared by value) and leaves the typed text', async () => {
    await openConversation(undefined, { driver_id: 90, id: '41' });
    fetchFake.on('POST', DETAILS, stored(fromCustomer(5, 'Je descends')));
    await type('En cours de frappe');
    act(() => emit('refreshNotification', { message_id: 5, order_id: 41 }));
    await settle();
    expect(bubbles()).toEqual(['Je descends', 'Bonjour']);
    expect(input().props.value).toBe('En cours de frappe');
  });

  it('ignores the message of another order', async () => {
    await openConversation();
    fetchFake.on('POST', DETAILS, stored(fromCustomer(5, 'Autre commande')));
    act(() => emit('refreshNotification', { message_id: 5, order_id: 42 }));
    await settle();
    expect(fetchFake.requestsTo(DETAILS)).toEqual([]);
    expect(bubbles()).toEqual(['Bonjour']);
  });

  it('shows the busy send control while fetching, and does not hold a send back', async () => {
    await openConversation();
    const incoming = fetchFake.defer('POST', DETAILS);
    fetchFake.on('POST', POST, stored(fromDriver(2, 'Je suis là')));
    act(() => emit('refreshNotification', { message_id: 5, order_id: 41 }));
    await settle();
    expect(within(sendButton()).getByLabelText(Strings.loading)).toBeTruthy();
    await type('Je suis là');
    await tapSend();
    expect(fetchFake.requestsTo(POST)).toHaveLength(1);
    await incoming.resolve({ fail: true });
    await settle();
    expect(bubbles()).toEqual(['Je suis là', 'Bonjour']);
    expect(screen.getByText(Strings.send.toUpperCase())).toBeTruthy();
  });

  it('stays busy until the last of two incoming messages is in, in whichever order they come', async () => {
    await openConversation();
    const first = fetchFake.defer('POST', DETAILS);
    const second = fetchFake.defer('POST', DETAILS);
    act(() => emit('refreshNotification', { message_id: 5, order_id: 41 }));
    act(() => emit('refreshNotification', { message_id: 6, order_id: 41 }));
    await settle();
    await second.resolve(stored(fromCustomer(6, 'Où ?')));
    await settle();
    expect(within(sendButton()).getByLabelText(Strings.loading)).toBeTruthy();
    await first.resolve(stored(fromCustomer(5, 'Je descends')));
    await settle();
    expect(screen.getByText(Strings.send.toUpperCase())).toBeTruthy();
    expect(bubbles()).toEqual(['Je descends', 'Où ?', 'Bonjour']);
  });
});
