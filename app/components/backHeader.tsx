import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { HeaderNavigation } from '../navigation/routes';
import { Strings } from '../Strings';
import type { GlobalImageName } from './global_images';
import { HeaderPictureButton } from './HeaderPictureButton';

/** Whatever else a screen sets on its header, beside the title and the control that goes back. */
export type HeaderExtras = Omit<NativeStackNavigationOptions, 'title' | 'headerLeft'>;

function leavingHeader(
  title: string,
  picture: GlobalImageName,
  // Read when the control is drawn, like the catalogue texts inside a header.
  label: () => string,
  extras: HeaderExtras,
) {
  return ({
    navigation,
  }: {
    navigation: Pick<HeaderNavigation, 'goBack'>;
  }): NativeStackNavigationOptions => ({
    title,
    ...extras,
    headerLeft: () => (
      <HeaderPictureButton picture={picture} label={label()} onPress={() => navigation.goBack()} />
    ),
  });
}

/** A stack header with its title and, on the left, the black arrow that goes back. */
export function backHeader(title: string, extras: HeaderExtras = {}) {
  return leavingHeader(title, 'arrow_left_black', () => Strings.back, extras);
}

/** A stack header with its title and, on the left, the cross that closes the screen. */
export function closeHeader(title: string, label: () => string) {
  return leavingHeader(title, 'close', label, {});
}
