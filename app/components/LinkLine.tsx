import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PlaceholderTextOfSize15, RegularRedTextOfSize15 } from './TextStyles';

type Props = {
  /** The plain words before the link. */
  text: string;
  link: string;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
};

/** A centred line of placeholder text followed by a red link ("no account yet? create one"). */
export function LinkLine({ text, link, onPress, style }: Props) {
  return (
    <View style={[styles.line, style]}>
      <PlaceholderTextOfSize15 text={text} numberOfLines={0} />
      <RegularRedTextOfSize15 text={link} onPress={onPress} numberOfLines={0} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
});
