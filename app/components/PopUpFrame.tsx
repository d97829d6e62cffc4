import type { ReactNode } from 'react';
import {
  Image,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FontFamily } from './fonts';

// The pop-up lasts as long as its owner draws it; the system back action does not close it.
const ignore = () => {};

/** The backdrop and white card the two pop-ups share. */
export function PopUpFrame({
  label,
  headerImage,
  children,
}: {
  /** The pop-up's name for screen readers: its title, or what it is about. */
  label: string;
  headerImage?: ImageSourcePropType;
  children: ReactNode;
}) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={ignore} aria-label={label}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal accessibilityRole="none">
          <Image source={headerImage} />
          {children}
        </View>
      </View>
    </Modal>
  );
}

export function PopUpTitle({ text }: { text: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {text}
    </Text>
  );
}

export function PopUpDescription({ text }: { text: string }) {
  return <Text style={styles.description}>{text}</Text>;
}

export function PopUpButton({
  text,
  color,
  onPress,
  style,
}: {
  text: string;
  color: ColorValue;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }, style]}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: '#000000B2',
    justifyContent: 'center',
  },
  card: {
    margin: 20,
    padding: 20,
    borderRadius: 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  title: {
    marginTop: 15,
    fontFamily: FontFamily.semiBold,
    fontSize: 18,
    color: '#323237',
    textAlign: 'center',
  },
  description: {
    marginTop: 10,
    fontFamily: FontFamily.regular,
    fontSize: 14,
    color: '#323237',
    textAlign: 'center',
  },
  button: {
    // A least height: with the largest text sizes the label wraps and the button grows.
    minHeight: 40,
    paddingVertical: 4,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  buttonText: {
    fontFamily: FontFamily.semiBold,
    fontSize: 16,
    color: '#FFFFFF',
    textAlign: 'center',
  },
});
