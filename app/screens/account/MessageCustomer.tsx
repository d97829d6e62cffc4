import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ScreenFrame } from '../../components/ScreenFrame';
import { AppText } from '../../components/TextStyles';
import type { ScreenProps } from '../../navigation/routes';
import { Strings } from '../../Strings';
import { colors, MIN_TOUCH, spacing, textPresets } from '../../theme';
import { ConversationList } from './ConversationList';
import { useMessageCustomer } from './useMessageCustomer';

const quickReplies = () => [
  Strings.quick_reply_coming,
  Strings.quick_reply_downstairs,
  Strings.quick_reply_late,
];

/** The driver's conversation with the customer of one order. */
export default function MessageCustomer({ route: { params } }: ScreenProps<'MessageCustomer'>) {
  const { state, loading, onReachTop, onMessageChange, send, quickReply } =
    useMessageCustomer(params);

  return (
    <ScreenFrame keyboard background={colors.page}>
      <ConversationList
        list={state.list}
        userObj={state.userObj}
        onReachTop={onReachTop}
        loadingMore={state.loadingMore}
      />
      <View
        style={styles.quickReplies}
        accessibilityRole="toolbar"
        accessibilityLabel={Strings.quick_replies}
      >
        {quickReplies().map((text) => (
          <Pressable
            key={text}
            onPress={() => quickReply(text)}
            style={styles.quickReply}
            accessibilityRole="button"
            accessibilityLabel={text}
          >
            <AppText preset="smallLink" text={text} />
          </Pressable>
        ))}
      </View>
      <View style={styles.bar}>
        <TextInput
          style={styles.input}
          value={state.message}
          onChangeText={onMessageChange}
          placeholder={Strings.your_message}
          placeholderTextColor={colors.textDisabled}
          accessibilityLabel={Strings.your_message}
        />
        <Pressable
          onPress={send}
          style={styles.send}
          accessibilityRole="button"
          accessibilityLabel={Strings.send}
          accessibilityState={{ busy: loading }}
        >
          {loading ? (
            <ActivityIndicator color={colors.black} accessibilityLabel={Strings.loading} />
          ) : (
            <AppText preset="strong" text={Strings.send.toUpperCase()} />
          )}
        </Pressable>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  quickReplies: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: spacing.s,
    paddingTop: spacing.s,
  },
  quickReply: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: spacing.m,
    marginHorizontal: spacing.xs,
    marginBottom: spacing.s,
    borderRadius: MIN_TOUCH / 2,
    borderWidth: spacing.hairline,
    borderColor: colors.brand,
    backgroundColor: colors.white,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopWidth: spacing.hairline,
    borderTopColor: colors.line,
    paddingLeft: spacing.l,
  },
  // No least width: the web's field would otherwise push the send control off the bar.
  input: { ...textPresets.message, flex: 1, minWidth: 0, minHeight: MIN_TOUCH },
  send: {
    minWidth: MIN_TOUCH * 2,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.l,
  },
});
