import { Image, Pressable, StyleSheet } from 'react-native';

import { Strings } from '../Strings';
import { colors, spacing } from '../theme';
import { DriverPhoto } from './DriverPhoto';
import { global_images } from './global_images';

type Props = {
  /** The photo just picked, shown before anything else. */
  picked?: { uri: string };
  /** The photo the backend has, when there is one. */
  imageUrl?: string | null;
  onPress(): void;
  diameter?: number;
};

/** The round photo with the camera disc at its lower end corner; a tap starts the photo choice. */
export function PhotoPicker({ picked, imageUrl, onPress, diameter = 100 }: Props) {
  const round = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  return (
    <Pressable
      onPress={onPress}
      style={[styles.frame, { width: diameter, height: diameter }]}
      accessibilityRole="button"
      accessibilityLabel={Strings.change_photo}
    >
      <DriverPhoto
        image={picked ? picked.uri : imageUrl}
        style={[styles.photo, round]}
        testID="photo-picker-photo"
      />
      <Image source={global_images.camera_red} style={styles.disc} />
    </Pressable>
  );
}

const DISC = 30;

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', marginVertical: spacing.xl },
  photo: { backgroundColor: colors.placeholder },
  // The picture is the red disc with its camera.
  disc: { position: 'absolute', right: 0, bottom: 0, width: DISC, height: DISC },
});
