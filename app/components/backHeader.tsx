import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Strings } from '../Strings';
import { HeaderPictureButton } from './HeaderPictureButton';

/** A stack header with its title and, on the left, the black arrow that goes back. */
export function backHeader(title: string) {
  return ({
    navigation,
  }: {
    navigation: NavigationProp<ParamListBase>;
  }): NativeStackNavigationOptions => ({
    title,
    headerLeft: () => (
      <HeaderPictureButton
        picture="arrow_left_black"
        label={Strings.back}
        onPress={() => navigation.goBack()}
      />
    ),
  });
}
