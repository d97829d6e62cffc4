import { StyleSheet, View } from 'react-native';

import { Strings } from '../Strings';
import { RegularTextOfSize15 } from './TextStyles';
import { colors, spacing } from '../theme';

type Shown = string | number | null | undefined;

export type TitleValueRowProps = {
  title?: Shown;
  value?: Shown;
  /** "OrderDetail" takes the title and value from `item` instead. */
  comeFrom?: string;
  item?: { title?: Shown; value?: Shown } | null;
};

/** A title on the left half and its value right-aligned on the right half. */
export function TitleValueRow({ title, value, comeFrom, item }: TitleValueRowProps) {
  const fromItem = comeFrom === 'OrderDetail';
  const shownTitle = fromItem ? item?.title : title;
  const shownValue = fromItem ? item?.value : value;
  const isPayment = shownTitle === Strings.Payment;

  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <RegularTextOfSize15 text={shownTitle} style={styles.black} />
      </View>
      <View style={[styles.half, styles.end]}>
        {isPayment ? (
          <View style={styles.badge}>
            <RegularTextOfSize15 text={shownValue} style={styles.white} />
          </View>
        ) : (
          <RegularTextOfSize15 text={shownValue} style={[styles.black, styles.right]} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.pt10,
  },
  half: {
    flex: 1,
  },
  end: {
    alignItems: 'flex-end',
  },
  black: {
    color: colors.black,
  },
  // The value spans its half, so a long word (an e-mail address) breaks instead of spilling left.
  right: {
    alignSelf: 'stretch',
    textAlign: 'right',
  },
  white: {
    color: colors.white,
  },
  badge: {
    backgroundColor: colors.positive,
    borderWidth: 1,
    borderColor: colors.positiveEdge,
    paddingHorizontal: spacing.pt10,
    paddingVertical: spacing.pt5,
  },
});

export default TitleValueRow;
