import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, type ViewStyle } from 'react-native';

import { emit } from '../../events';
import { navigate } from '../../navigation/navigate';
import { Strings } from '../../Strings';
import { colors } from '../../theme';
import { alertFake } from '../../../test/fakes/platform';
import { fetchFake, type Reply } from '../../../test/http';
import { currentRoute, demoDriver, renderApp, seedStore, settle } from '../../../test/renderApp';
import { hostAround } from '../../../test/tree';

jest.mock('../jobs/Home', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('home'),
);
jest.mock('../menu/SideMenu', () => {
  const SideMenuStandIn = () => null;
  return { __esModule: true, default: SideMenuStandIn };
});

const TOKEN = 'token-7';
const BEARER = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: `Bearer ${TOKEN}`,
};
const HISTORY = '/api/chats/message_history';
const POST = '/api/chats/post_message';
const DETAILS = '/api/chats/message_details';

type Message = { id: number; message: string; from_user_id: number | string; created_at?: string };
const fromCustomer = (id: number, message: string): Message => ({
  id,
  message,
  from_user_id: 90,
  created_at: '2019-02-05 14:05:00',
});
const fromDriver = (id: number, message: string, from: number | string = 7): Message => ({
  id,
  message,
  from_user_id: from,
  created_at: '2019-02-05 14:06:00',
});

const page = (list: Message[], next_offset: number): Reply => ({
  json: { statuscode: 200, list, next_offset },
});
const stored = (message: Message): Reply => ({ json: { statuscode: 200, result: message } });

async function openConversation(
  history: Reply = page([fromCustomer(1, 'Bonjour')], -1),
  params: { driver_id?: number | string; id?: number | string; message_id?: number | string } = {
    driver_id: 90,
    id: 41,
  },
) {
  fetchFake.once('POST', HISTORY, history);
  seedStore({ driver: demoDriver, token: TOKEN });
  await renderApp();
  act(() => navigate('MessageCustomer', params));
  await settle();
}

const input = () => screen.getByLabelText(Strings.your_message);
const sendButton = () => screen.getByRole('button', { name: Strings.send });
async function type(text: string) {
  fireEvent.changeText(input(), text);
  await settle();
}
async function tapSend() {
  fireEvent.press(sendButton());
  await settle();
}
/** The bubbles, lowest (next to the input) first, as their texts. */
const bubbles = () => {
  const { data, inverted } = screen.UNSAFE_getByType(FlatList).props as {
    data: Message[];
    inverted?: boolean;
  };
  return (inverted ? data : [...data].reverse()).map((m) => m.message);
};
const fillOf = (text: string) => {
  const bubble = hostAround(screen.getByText(text));
  return (StyleSheet.flatten(bubble?.props.style) as ViewStyle).backgroundColor;
};
/** The conversation scrolled to `distance` px from its far end (its top), 100 px of 1,000 shown. */
async function scrollFromTop(distance: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { x: 0, y: 900 - distance },
      contentSize: { width: 390, height: 1000 },
      layoutMeasurement: { width: 390, height: 100 },
    },
  });
  await settle();
}
const sentBodies = (path: string) => fetchFake.requestsTo(path).map((r) => r.body);
const NO_ANSWER = {
  title: 'Pas de réponse',
  message: "Vérifiez votre connexion. La modification n'a peut-être pas été faite.",
};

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

describe('bubbles', () => {
  it('tells own messages from the customer by value, the number 7 and the text "7"', async () => {
    await openConversation(
      page(
        [fromCustomer(1, 'Client'), fromDriver(2, 'Nombre', 7), fromDriver(3, 'Texte', '7')],
        -1,
      ),
    );
    expect(fillOf('Client')).toBe(colors.white);
    expect(fillOf('Nombre')).toBe(colors.brand);
    expect(fillOf('Texte')).toBe(colors.brand);
  });

  // Jest's zone is 14 hours ahead of UTC: a message of 14:05 UTC was written at 04:05 the next
  // morning there (and at 00:05 in a zone 14 hours behind).
  it.each([
    ['2019-02-05 14:05:00', '04:05 AM'],
    ['2019-02-05 14:05:00 UTC', '04:05 AM'],
    ['2019-02-05 23:30:00', '01:30 PM'],
    ['2019-02-05 10:15:00', '12:15 AM'],
    ['2019-02-05 22:00:00', '12:00 PM'],
    [undefined, ''],
    ['hier', ''],
  ])('created at %j shows %j on the phone', async (created, shown) => {
    const message = { id: 1, message: 'Bonjour', from_user_id: 90, created_at: created };
    await openConversation(page([message], -1));
    const times = screen.queryAllByText(/^\d\d:\d\d [AP]M$/).map((t) => t.props.children);
    expect(times).toEqual(shown === '' ? [] : [shown]);
  });

  it('is read as one element: who wrote it, the text, then the time', async () => {
    const untimed = { id: 3, message: 'Sans heure', from_user_id: 90 };
    await openConversation(
      page([untimed, fromDriver(2, 'Je suis là'), fromCustomer(1, 'Où ?')], -1),
    );
    for (const label of [
      'Client, Où ?, 04:05 AM',
      'Vous, Je suis là, 04:06 AM',
      'Client, Sans heure',
    ]) {
      expect(screen.getByLabelText(label, { exact: true }).props.accessible).toBe(true);
    }
  });

  it('draws the time of each message and none for a message without one', async () => {
    const untimed = { id: 2, message: 'Sans heure', from_user_id: 90 };
    await openConversation(page([fromCustomer(1, 'Avec heure'), untimed], -1));
    // Only the timed message draws a time of day.
    expect(screen.getAllByText(/^\d\d:\d\d [AP]M$/).map((t) => t.props.children)).toEqual([
      '04:05 AM',
    ]);
  });
});

describe('sending', () => {
  it('refuses a text of blanks with the fixed alert and sends nothing', async () => {
    await openConversation();
    await type('   ');
    await tapSend();
    expect(alertFake.messages()).toEqual(['le message ne peut pas être vide']);
    expect(fetchFake.requestsTo(POST)).toEqual([]);
  });

  it.each([
    ['a stored message', stored(fromDriver(2, 'Je suis là')), '', ['Je suis là', 'Bonjour'], []],
    [
      'a refusal without result',
      { json: { statuscode: 400, message: 'Non' } },
      'Je suis là',
      ['Bonjour'],
      [],
    ],
    ['a body that is not JSON', { text: '<html>' }, 'Je suis là', ['Bonjour'], []],
    ['no answer', { fail: true }, 'Je suis là', ['Bonjour'], [NO_ANSWER]],
  ] as [string, Reply, string, string[], (typeof NO_ANSWER)[]][])(
    'after %s: the field, the conversation and what the driver is told',
    async (_case, reply, field, shown, told) => {
      await openConversation();
      fetchFake.on('POST', POST, reply);
      await type('Je suis là');
      await tapSend();
      expect(input().props.value).toBe(field);
      expect(bubbles()).toEqual(shown);
      expect(screen.getByText(Strings.send.toUpperCase())).toBeTruthy();
      expect(alertFake.shown.map(({ title, message }) => ({ title, message }))).toEqual(told);
    },
  );

  it('a 401 sends the driver to sign in, with no alert', async () => {
    await openConversation();
    fetchFake.on('POST', POST, { status: 401, json: { message: 'Unauthenticated.' } });
    await type('Je suis là');
    await tapSend();
    expect(currentRoute()).toBe('Start');
    expect(alertFake.messages()).toEqual([]);
  });

  it('ignores a tap while its send is on its way: one request, one bubble', async () => {
    await openConversation();
    const answer = fetchFake.defer('POST', POST);
    await type('Je suis là');
    await tapSend();
    await tapSend();
    await answer.resolve(stored(fromDriver(2, 'Je suis là')));
    await settle();
    await tapSend();
    expect(fetchFake.requestsTo(POST)).toHaveLength(1);
    expect(bubbles()).toEqual(['Je suis là', 'Bonjour']);
  });

  it('keeps what the driver typed while his message was on its way', async () => {
    await openConversation();
    const answer = fetchFake.defer('POST', POST);
    await type('Je suis là');
    await tapSend();
    await type('Et la suite');
    await answer.resolve(stored(fromDriver(2, 'Je suis là')));
    await settle();
    expect(input().props.value).toBe('Et la suite');
  });

  it('a quick reply sends exactly its text, once, through the same path', async () => {
    await openConversation();
    const answer = fetchFake.defer('POST', POST);
    fireEvent.press(screen.getByRole('button', { name: "J'arrive" }));
    fireEvent.press(screen.getByRole('button', { name: 'Je suis en bas' }));
    await settle();
    await answer.resolve(stored(fromDriver(2, "J'arrive")));
    await settle();
    expect(sentBodies(POST)).toEqual(['{"to_user_id":90,"order_id":41,"message":"J\'arrive"}']);
    expect(bubbles()).toEqual(["J'arrive", 'Bonjour']);
    expect(input().props.value).toBe('');
  });

  it.each([
    ['stored', stored(fromDriver(2, "J'arrive")), ["J'arrive", 'Bonjour'], []],
    ['refused', { json: { statuscode: 400, message: 'Non' } }, ['Bonjour'], []],
    ['left without answer', { fail: true }, ['Bonjour'], [NO_ANSWER]],
  ] as [string, Reply, string[], (typeof NO_ANSWER)[]][])(
    'a quick reply %s leaves the draft as it was',
    async (_case, reply, shown, told) => {
      await openConversation();
      fetchFake.once('POST', POST, reply);
      await type('Code de la porte ?');
      fireEvent.press(screen.getByRole('button', { name: "J'arrive" }));
      await settle();
      expect(sentBodies(POST)).toEqual(['{"to_user_id":90,"order_id":41,"message":"J\'arrive"}']);
      expect(input().props.value).toBe('Code de la porte ?');
      expect(bubbles()).toEqual(shown);
      expect(alertFake.shown.map(({ title, message }) => ({ title, message }))).toEqual(told);
      // The draft is then sent as typed.
      fetchFake.on('POST', POST, stored(fromDriver(3, 'Code de la porte ?')));
      await tapSend();
      expect(sentBodies(POST)[1]).toBe(
        '{"to_user_id":90,"order_id":41,"message":"Code de la porte ?"}',
      );
      expect(input().props.value).toBe('');
    },
  );

  it('the quick replies are in both tables', () => {
    Strings.setLanguage('en');
    const english = [Strings.quick_reply_coming, Strings.quick_reply_downstairs];
    Strings.setLanguage('fr');
    expect(english).toEqual(["I'm on my way", "I'm downstairs"]);
    expect(Strings.quick_reply_late).toBe("J'ai un peu de retard");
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
});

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
