import { StyleSheet, View } from 'react-native';

import type { NotificationEntry } from '../../api/account';
import { PagedList } from '../../components/PagedList';
import { ScreenFrame } from '../../components/ScreenFrame';
import { RegularTextOfSize18, SemiBoldTextOfSize18 } from '../../components/TextStyles';
import { Strings } from '../../Strings';
import { colors, spacing } from '../../theme';
import { useNotificationScreen } from './useNotificationScreen';

export function NotificationRow({ item }: { item: NotificationEntry }) {
  const reference =
    item.reference_id === null || item.reference_id === undefined ? '' : String(item.reference_id);
  return (
    <View style={styles.row}>
      <RegularTextOfSize18 text={`${Strings.Order_No}#${reference}`} style={styles.reference} />
      <SemiBoldTextOfSize18 text={item.message} style={styles.message} />
    </View>
  );
}

/** The notices the backend keeps for the driver, newest first, a page at a time. */
export default function NotificationScreen() {
  const list = useNotificationScreen();
  return (
    <ScreenFrame>
      <PagedList
        list={list}
        renderRow={(item) => <NotificationRow item={item} />}
        emptyText={Strings.No_Data_Found}
        divided
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    // With large text the message goes under the order number instead of past the screen.
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
  },
  reference: { flexShrink: 1, marginRight: spacing.m, color: colors.textStrong },
  message: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 120, color: colors.notice },
});
