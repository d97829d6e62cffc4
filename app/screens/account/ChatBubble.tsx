import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { ChatMessage } from '../../api/chat';
import { AppText } from '../../components/TextStyles';
import { Strings } from '../../Strings';
import { colors, spacing } from '../../theme';
import { messageTime } from './chatMessages';

/** One message: the driver's own at the right in red, the customer's at the left in white. */
export const ChatBubble = memo(function ChatBubble({
  message,
  own,
}: {
  message: ChatMessage;
  own: boolean;
}) {
  const time = messageTime(message.created_at);
  return (
    <View style={[styles.row, own ? styles.ownRow : styles.otherRow]}>
      <View
        style={[styles.bubble, own ? styles.own : styles.other]}
        {...bubbleAccessibility(own, message.message, time)}
      >
        <AppText
          preset="message"
          text={message.message}
          style={[styles.text, own ? styles.ownText : styles.otherText]}
        />
        {time === '' ? null : (
          <AppText
            preset="timestamp"
            text={time}
            style={[styles.time, own ? styles.ownText : styles.otherText]}
          />
        )}
      </View>
    </View>
  );
});

/**
 * Phones read a bubble as one element that says who wrote it, since only its side and colour show
 * that. The web gives a label to no element without a role, so its texts are read as they are.
 */
const bubbleAccessibility = (own: boolean, text: string, time: string) =>
  Platform.OS === 'web'
    ? {}
    : {
        accessible: true,
        accessibilityLabel: [own ? Strings.label_from_you : Strings.label_from_customer, text, time]
          .filter((part) => part !== '')
          .join(', '),
      };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: spacing.m, paddingVertical: spacing.xs },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  bubble: {
    maxWidth: '80%',
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: spacing.m,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  own: { backgroundColor: colors.brand },
  other: { backgroundColor: colors.white },
  text: { flexShrink: 1 },
  time: { marginLeft: spacing.s },
  ownText: { color: colors.white },
  otherText: { color: colors.black },
});
