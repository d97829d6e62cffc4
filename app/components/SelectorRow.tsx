import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { RegularTextOfSize15 } from './TextStyles';
import { colors } from '../theme';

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
        <RegularTextOfSize15 text={label} numberOfLines={1} />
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
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  label: {
    flex: 1,
    marginRight: 10,
  },
});

export default SelectorRow;
