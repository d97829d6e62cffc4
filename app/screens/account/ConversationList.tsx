import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { ChatMessage } from '../../api/chat';
import type { DriverRecord } from '../../records';
import { ChatBubble } from './ChatBubble';
import { isOwn } from './chatMessages';

const keyOf = (message: ChatMessage, index: number) =>
  message.id === undefined ? `at-${index}` : `id-${String(message.id)}-${index}`;

type Props = {
  list: ChatMessage[];
  userObj: DriverRecord | undefined;
  /** The far end (the top) was reached. */
  onReachTop(): void;
};

/** The conversation, drawn from the bottom up: the first message lowest, opening at the bottom. */
export function ConversationList({ list, userObj, onReachTop }: Props) {
  const renderItem: ListRenderItem<ChatMessage> = useCallback(
    ({ item }) => <ChatBubble message={item} own={isOwn(item, userObj)} />,
    [userObj],
  );
  return (
    <FlatList
      style={styles.conversation}
      data={list}
      inverted
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={onReachTop}
      onEndReachedThreshold={0.01}
      keyboardShouldPersistTaps="handled"
      // Bubbles are texts, not controls: the list itself takes the focus, so a keyboard scrolls it.
      focusable
    />
  );
}

const styles = StyleSheet.create({ conversation: { flex: 1 } });
