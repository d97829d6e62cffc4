import { Dimensions, Platform } from 'react-native';

// Window heights (portrait) or widths (landscape) of the notched iPhones the layout makes room for.
const NOTCHED_SIDES = [812, 896];

/** True on a notched iPhone-sized window; always false on Android. */
export function isiPhoneX(): boolean {
  if (Platform.OS === 'android') return false;
  const { height, width } = Dimensions.get('window');
  return NOTCHED_SIDES.includes(height) || NOTCHED_SIDES.includes(width);
}
