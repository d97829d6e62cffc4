import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RegularTextOfSize15 } from './TextStyles';
import { colors, MIN_TOUCH, spacing } from '../theme';

export type SelectorRowProps = {
  label: string;
  img?: ImageSourcePropType;
  showImg?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A form row showing a choice; the caller wraps it in its own touchable. */
export function SelectorRow({ label, img, showImg = false, style }: SelectorRowProps) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.label}>
        <RegularTextOfSize15 text={label} numberOfLines={0} />
      </View>
      {showImg && img != null ? <Image source={img} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    // The row is its caller's touch area: at least MIN_TOUCH with its line.
    minHeight: MIN_TOUCH,
    paddingVertical: spacing.pt10,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  label: {
    flex: 1,
    marginRight: spacing.pt10,
  },
});

export default SelectorRow;
