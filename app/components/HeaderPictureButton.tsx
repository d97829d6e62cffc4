import { Image, Pressable, StyleSheet } from 'react-native';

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

const styles = StyleSheet.create({
  control: { padding: 6 },
  picture: { width: 22, height: 22, resizeMode: 'contain' },
});
