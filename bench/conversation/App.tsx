// The conversation list as the messaging screen draws it, or a plain FlatList of the same bubbles,
// holding a long conversation: `?list=screen` or `?list=plain`, `&count=N`.
import { FlatList, StyleSheet, View } from 'react-native';

import { ChatBubble } from '../../app/screens/account/ChatBubble';
import { isOwn } from '../../app/screens/account/chatMessages';
import { ConversationList } from '../../app/screens/account/ConversationList';
import { conversation, DRIVER } from './messages';

const query = new URLSearchParams(globalThis.location?.search ?? '');
const list = conversation(Number(query.get('count')) || 10_000);

function PlainList() {
  return (
    <FlatList
      data={list}
      inverted
      keyExtractor={(message) => String(message.id)}
      renderItem={({ item }) => <ChatBubble message={item} own={isOwn(item, DRIVER)} />}
    />
  );
}

export default function App() {
  return (
    <View style={styles.page}>
      {query.get('list') === 'plain' ? (
        <PlainList />
      ) : (
        <ConversationList
          list={list}
          userObj={DRIVER}
          onReachTop={() => undefined}
          loadingMore={false}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, height: '100%' } });
