// Shared by the conversation's tests: the way in with a history, the controls, and what the bubbles show.
import { FlatList, StyleSheet, type ViewStyle } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '../../navigation/navigate';
import { Strings } from '../../Strings';
import { fetchFake, type Reply } from '../../../test/http';
import { demoDriver, renderApp, seedStore, settle } from '../../../test/renderApp';
import { hostAround } from '../../../test/tree';

export const TOKEN = 'token-7';
export const BEARER = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: `Bearer ${TOKEN}`,
};
export const HISTORY = '/api/chats/message_history';
export const POST = '/api/chats/post_message';
export const DETAILS = '/api/chats/message_details';

export type Message = {
  id: number;
  message: string;
  from_user_id: number | string;
  created_at?: string;
};
export const fromCustomer = (id: number, message: string): Message => ({
  id,
  message,
  from_user_id: 90,
  created_at: '2019-02-05 14:05:00',
});
export const fromDriver = (id: number, message: string, from: number | string = 7): Message => ({
  id,
  message,
  from_user_id: from,
  created_at: '2019-02-05 14:06:00',
});

export const page = (list: Message[], next_offset: number): Reply => ({
  json: { statuscode: 200, list, next_offset },
});
export const stored = (message: Message): Reply => ({ json: { statuscode: 200, result: message } });

export async function openConversation(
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

export const input = () => screen.getByLabelText(Strings.your_message);
export const sendButton = () => screen.getByRole('button', { name: Strings.send });
export async function type(text: string) {
  fireEvent.changeText(input(), text);
  await settle();
}
export async function tapSend() {
  fireEvent.press(sendButton());
  await settle();
}
/** The bubbles, lowest (next to the input) first, as their texts. */
export const bubbles = () => {
  const { data, inverted } = screen.UNSAFE_getByType(FlatList).props as {
    data: Message[];
    inverted?: boolean;
  };
  return (inverted ? data : [...data].reverse()).map((m) => m.message);
};
export const fillOf = (text: string) => {
  const bubble = hostAround(screen.getByText(text));
  return (StyleSheet.flatten(bubble?.props.style) as ViewStyle).backgroundColor;
};
/** The conversation scrolled to `distance` px from its far end (its top), 100 px of 1,000 shown. */
export async function scrollFromTop(distance: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { x: 0, y: 900 - distance },
      contentSize: { width: 390, height: 1000 },
      layoutMeasurement: { width: 390, height: 100 },
    },
  });
  await settle();
}
export const sentBodies = (path: string) => fetchFake.requestsTo(path).map((r) => r.body);
export const NO_ANSWER = {
  title: 'Pas de réponse',
  message: "Vérifiez votre connexion. La modification n'a peut-être pas été faite.",
};
