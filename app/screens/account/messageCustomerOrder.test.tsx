// The newest message stands next to the input, whatever order the history comes in.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { emit } from '../../events';
import { fetchFake } from '../../../test/http';
import { settle } from '../../../test/renderApp';
import {
  HISTORY,
  POST,
  DETAILS,
  type Message,
  page,
  stored,
  openConversation,
  type,
  tapSend,
  bubbles,
  scrollFromTop,
  sentBodies,
} from './messageCustomerTestKit';

jest.mock('../jobs/Home', () => jest.requireActual('./accountDoorsTestKit').home);
jest.mock('../menu/SideMenu', () => jest.requireActual('./accountDoorsTestKit').sideMenu);

describe('the newest message next to the input', () => {
  const at = (id: number, message: string, created_at?: string): Message => ({
    id,
    message,
    from_user_id: id % 2 ? 90 : 7,
    ...(created_at === undefined ? {} : { created_at }),
  });
  const un = at(11, 'Un', '2019-02-05 14:01:00');
  const deux = at(12, 'Deux', '2019-02-05 14:02:00');
  const trois = at(13, 'Trois', '2019-02-05 14:03:00');
  const sameMinute = (m: Message) => ({ ...m, created_at: '2019-02-05 14:00:00' });
  const untimed = ({ created_at: _, ...m }: Message) => m;

  const orders: [string, Message[]][] = [
    ['newest first', [trois, deux, un]],
    ['oldest first', [un, deux, trois]],
    ['oldest first, one minute, told by id', [un, deux, trois].map(sameMinute)],
    ['oldest first, without times, told by id', [un, deux, trois].map(untimed)],
    ['newest first, without times', [trois, deux, un].map(untimed)],
  ];

  let scrolled: jest.SpyInstance;
  beforeEach(() => {
    scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  });
  afterEach(() => scrolled.mockRestore());
  const scrolledToNewest = () =>
    scrolled.mock.calls.some(([{ offset }]: [{ offset: number }]) => offset === 0);

  it.each(orders)('a history page listed %s: newest lowest', async (_order, list) => {
    await openConversation(page(list, -1));
    expect(bubbles()).toEqual(['Trois', 'Deux', 'Un']);
    expect(screen.UNSAFE_getByType(FlatList).props.inverted).toBe(true);
  });

  const arrivals: [string, string, () => Promise<void>][] = [
    [
      'a typed message',
      'Je suis là',
      async () => {
        fetchFake.on('POST', POST, stored(at(14, 'Je suis là', '2019-02-05 14:04:00')));
        await type('Je suis là');
        await tapSend();
        expect(sentBodies(POST)).toEqual([
          '{"to_user_id":90,"order_id":41,"message":"Je suis là"}',
        ]);
      },
    ],
    [
      'a quick reply',
      'Je suis en bas',
      async () => {
        fetchFake.on('POST', POST, stored(at(14, 'Je suis en bas', '2019-02-05 14:04:00')));
        fireEvent.press(screen.getByRole('button', { name: 'Je suis en bas' }));
        await settle();
        expect(sentBodies(POST)).toEqual([
          '{"to_user_id":90,"order_id":41,"message":"Je suis en bas"}',
        ]);
      },
    ],
    [
      "the customer's live message",
      'Je descends',
      async () => {
        fetchFake.on('POST', DETAILS, stored(at(15, 'Je descends', '2019-02-05 14:04:00')));
        act(() => emit('refreshNotification', { message_id: 15, order_id: 41 }));
        await settle();
        expect(sentBodies(DETAILS)).toEqual(['{"message_id":15}']);
      },
    ],
  ];
  const cases = orders
    .slice(0, 2)
    .flatMap(([order, list]) =>
      arrivals.map(([what, newest, arrive]) => [what, order, list, newest, arrive] as const),
    );

  it.each(cases)(
    '%s after a page listed %s: lowest, and the list scrolled to it',
    async (_what, _order, list, newest, arrive) => {
      await openConversation(page(list, -1));
      scrolled.mockClear();
      await arrive();
      expect(bubbles()).toEqual([newest, 'Trois', 'Deux', 'Un']);
      expect(scrolledToNewest()).toBe(true);
    },
  );

  it('a message the conversation holds already is drawn once, as the newest', async () => {
    await openConversation(page([trois, deux, un], -1));
    fetchFake.on('POST', DETAILS, stored(deux));
    act(() => emit('refreshNotification', { message_id: 12, order_id: 41 }));
    await settle();
    expect(bubbles()).toEqual(['Deux', 'Trois', 'Un']);
  });

  it.each([
    ['newest first', [deux, un]],
    ['oldest first', [un, deux]],
  ])('paging back, a page listed %s brings the older ones at the far end', async (_o, older) => {
    await openConversation(page([deux], 15));
    fetchFake.once('POST', HISTORY, page(older, -1));
    await scrollFromTop(0);
    expect(bubbles()).toEqual(['Deux', 'Un']);
    expect(fetchFake.requestsTo(HISTORY).map((r) => r.body)).toEqual([
      '{"to_user_id":90,"order_id":41,"offset":0}',
      '{"to_user_id":90,"order_id":41,"offset":15}',
    ]);
  });

  it('each history answer replaces the conversation, a sent message with it', async () => {
    await openConversation(page([deux], 15));
    fetchFake.on('POST', POST, stored(trois));
    await type('Trois');
    await tapSend();
    fetchFake.once('POST', HISTORY, page([un], -1));
    await scrollFromTop(0);
    expect(bubbles()).toEqual(['Un']);
  });
});
