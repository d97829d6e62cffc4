import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { global_images } from './global_images';

/** The picture a photo address stands for: the address itself, or the placeholder without one. */
export const driverPhotoSource = (image: unknown) =>
  typeof image === 'string' && image !== '' ? { uri: image } : global_images.user_placeholder;

/** The driver's photo from the address the backend holds; the placeholder when there is none. */
export function DriverPhoto({
  image,
  style,
  testID,
}: {
  /** The record's `image`: an address, or empty, null or absent when the driver has no photo. */
  image: unknown;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  return <Image source={driverPhotoSource(image)} style={style} testID={testID} />;
}
