/*
 * Checks what the phone picker answers when permissions are refused, by platform and source. Both
 * Expo modules are mocked: the permission requests say no and the launchers report a cancelled
 * choice. So 'denied' means the picker stopped at the permission, while 'cancelled' means it went
 * on to open the launcher.
 */
import * as Picker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { ImagePicker, PhotoSource } from './types';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: {}, SaveFormat: { JPEG: 'jpeg' } }));

// The tests' setup puts a fake in the adapter's place everywhere else.
const { imagePicker } = jest.requireActual<{ imagePicker: ImagePicker }>('./index.native');
const mocked = Picker as jest.Mocked<typeof Picker>;
const refused = { granted: false } as Awaited<
  ReturnType<typeof Picker.requestCameraPermissionsAsync>
>;

describe('the phone photo picker, with every permission refused', () => {
  beforeEach(() => {
    mocked.requestCameraPermissionsAsync.mockResolvedValue(refused);
    mocked.requestMediaLibraryPermissionsAsync.mockResolvedValue(refused);
  });

  it.each<['ios' | 'android', PhotoSource, string]>([
    ['ios', 'camera', 'denied'],
    ['android', 'camera', 'denied'],
    // iOS's picker needs no access to the library: the driver still chooses a photo.
    ['ios', 'library', 'cancelled'],
    ['android', 'library', 'denied'],
  ])('on %s, the %s gives %s', async (os, source, outcome) => {
    // The adapter reads `Platform.OS` during each `pick`, so changing it after the import still
    // counts. `configurable` lets the next case define it again.
    Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
    expect((await imagePicker.pick(source)).kind).toBe(outcome);
  });
});
