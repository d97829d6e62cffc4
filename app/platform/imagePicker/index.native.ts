import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';
import { Platform } from 'react-native';

import { fittedSize, JPEG_QUALITIES, withinLimits } from './fit';
import type { ImagePicker, PhotoSource, PickedPhoto, PickOutcome } from './types';

const options: Picker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: true,
  // The camera's file goes to the app's cache folder, which device backups leave out.
  exif: false,
};

async function allowed(source: PhotoSource): Promise<boolean> {
  if (source === 'camera') return (await Picker.requestCameraPermissionsAsync()).granted;
  // iOS's photo picker runs outside the app and needs no access to the library: asking would
  // only let a refusal shut the driver out of his own photos.
  if (Platform.OS === 'ios') return true;
  return (await Picker.requestMediaLibraryPermissionsAsync()).granted;
}

/** The size of a local file, read through the networking layer, which knows file URLs. */
async function sizeOf(uri: string): Promise<number | undefined> {
  try {
    return (await (await fetch(uri)).blob()).size;
  } catch {
    return undefined;
  }
}

export const imagePicker: ImagePicker = {
  sources: ['camera', 'library'],

  async pick(source): Promise<PickOutcome> {
    try {
      if (!(await allowed(source))) return { kind: 'denied' };
      const result =
        source === 'camera'
          ? await Picker.launchCameraAsync(options)
          : await Picker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return { kind: 'cancelled' };
      return {
        kind: 'picked',
        photo: {
          uri: asset.uri,
          width: asset.width,
          height: asset.height,
          size: asset.fileSize,
        },
      };
    } catch {
      return { kind: 'failed' };
    }
  },

  async scale(photo, limits): Promise<PickedPhoto> {
    if (withinLimits(photo, limits)) return photo;
    const size = fittedSize(photo.width, photo.height, limits.maxSide);
    const context = ImageManipulator.manipulate(photo.uri);
    if (size.width !== photo.width || size.height !== photo.height) context.resize(size);
    const image = await context.renderAsync();
    let last: PickedPhoto = photo;
    for (const compress of JPEG_QUALITIES) {
      const saved = await image.saveAsync({ compress, format: SaveFormat.JPEG });
      last = {
        uri: saved.uri,
        width: saved.width,
        height: saved.height,
        size: await sizeOf(saved.uri),
      };
      if (last.size !== undefined && last.size <= limits.maxBytes) break;
    }
    return last;
  },

  appendTo(form, field, photo, fileName, type) {
    // React Native's form reads the file from its URL when it sends.
    form.append(field, { uri: photo.uri, name: fileName, type } as unknown as Blob);
  },
};
