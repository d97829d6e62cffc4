import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { ChatMessage } from '../../api/chat';
import { ListFooter } from '../../components/ListState';
import type { DriverRecord } from '../../records';
import { ChatBubble } from './ChatBubble';
import { isOwn } from './chatMessages';
import { farEndWatcher } from './farEnd';

// A message keeps its key when newer ones come in below it, so its cell is not drawn again.
const keyOf = (message: ChatMessage, index: number) =>
  message.id === undefined ? `at-${index}` : `id-${String(message.id)}`;

type Props = {
  /** The conversation, newest first. */
  list: ChatMessage[];
  userObj: DriverRecord | undefined;
  /** The far end (the top, the oldest message) was reached. */
  onReachTop(): void;
  /** A page of older messages is being read: its spinner stands at the far end. */
  loadingMore: boolean;
};

/**
 * The conversation, drawn from the bottom up: the newest message lowest, next to the input, and
 * shown whenever a newer one comes; older ones above it, the oldest at the far end.
 */
export function ConversationList({ list, userObj, onReachTop, loadingMore }: Props) {
  const renderItem: ListRenderItem<ChatMessage> = useCallback(
    ({ item }) => <ChatBubble message={item} own={isOwn(item, userObj)} />,
    [userObj],
  );
  const ref = useRef<FlatList<ChatMessage>>(null);
  // Within a hundredth of the visible height from the top.
  const farEnd = useMemo(() => farEndWatcher(0.01, onReachTop), [onReachTop]);
  const newest = list.length === 0 ? undefined : keyOf(list[0], 0);
  useEffect(() => {
    if (newest !== undefined) ref.current?.scrollToOffset({ offset: 0, animated: true });
  }, [newest]);
  return (
    <FlatList
      ref={ref}
      style={styles.conversation}
      data={list}
      inverted
      keyExtractor={keyOf}
      renderItem={renderItem}
      {...farEnd}
      ListFooterComponent={<ListFooter loadingMore={loadingMore} />}
      keyboardShouldPersistTaps="handled"
      // Bubbles are texts, not controls: the list itself takes the focus, so a keyboard scrolls it.
      focusable
    />
  );
}

const styles = StyleSheet.create({ conversation: { flex: 1 } });
