import { Image, Pressable, StyleSheet } from 'react-native';

import { MIN_TOUCH, spacing } from '../theme';
import { global_images, type GlobalImageName } from './global_images';

export type HeaderPictureButtonProps = {
  picture: GlobalImageName;
  /** What the control does, for screen readers: the picture says nothing. */
  label: string;
  onPress(): void;
};

/** A picture-only header control, with a touch area well beyond the picture. */
export function HeaderPictureButton({ picture, label, onPress }: HeaderPictureButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={15}
      style={styles.control}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={global_images[picture]} style={styles.picture} />
    </Pressable>
  );
}

const PICTURE = 22;

const styles = StyleSheet.create({
  // A 44 pt square around the 22 pt picture, its margin giving the layout back the difference; the
  // web has no hitSlop, so the box itself is the touch area.
  control: { padding: (MIN_TOUCH - PICTURE) / 2, margin: -spacing.pt5 },
  picture: { width: PICTURE, height: PICTURE, resizeMode: 'contain' },
});
