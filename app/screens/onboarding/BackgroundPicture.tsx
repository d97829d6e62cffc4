import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { global_images } from '../../components/global_images';

/** The decorative street drawing of the onboarding pages, hidden from screen readers. */
export function StreetDrawing({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={global_images.image}
      style={style}
      resizeMode="contain"
      accessible={false}
      importantForAccessibility="no"
    />
  );
}

/** The street drawing along the bottom edge of the onboarding pages, behind their content. */
export function BackgroundPicture() {
  return <StreetDrawing style={styles.picture} />;
}

const styles = StyleSheet.create({
  picture: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    pointerEvents: 'none',
    // The file's own proportions (375 × 180), so the full width keeps the whole drawing.
    aspectRatio: 375 / 180,
  },
});
