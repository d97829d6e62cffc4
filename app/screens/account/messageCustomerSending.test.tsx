// Sending a message or a quick reply: what goes out, each answer case, and taps while it is out.
import { fireEvent, screen } from '@testing-library/react-native';

import { Strings } from '../../Strings';
import { alertFake } from '../../../test/fakes/platform';
import { fetchFake, type Reply } from '../../../test/http';
import { currentRoute, settle } from '../../../test/renderApp';
import {
  POST,
  fromDriver,
  stored,
  openConversation,
  input,
  type,
  tapSend,
  bubbles,
  sentBodies,
  NO_ANSWER,
} from './messageCustomerTestKit';

jest.mock('../jobs/Home', () => jest.requireActual('./accountDoorsTestKit').home);
jest.mock('../menu/SideMenu', () => jest.requireActual('./accountDoorsTestKit').sideMenu);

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
