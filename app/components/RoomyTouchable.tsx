import type { ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { MIN_TOUCH } from '../theme';
import { splitStyle } from './helpers/splitStyle';

/** How high the app's filled buttons are drawn at the usual text size. */
export const DRAWN_BUTTON_HEIGHT = 40;

// The members that place a control among its neighbours; the others draw it.
const PLACEMENT = [
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'minWidth',
  'maxWidth',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'zIndex',
] as const satisfies readonly (keyof ViewStyle)[];

type Props = Omit<TouchableOpacityProps, 'style'> & {
  /** The drawn rectangle's style; its placement members go to the touch area around it. */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A pressable rectangle drawn at its own height inside a touch area at least MIN_TOUCH high: the
 * extra room, above and below it, is clear. The web has no hitSlop, so the room is laid out.
 */
export function RoomyTouchable({ style, children, ...touchable }: Props) {
  const [placement, look] = splitStyle(style, PLACEMENT);
  return (
    <TouchableOpacity activeOpacity={0.7} {...touchable} style={[styles.room, placement]}>
      <View style={look}>{children}</View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  room: { paddingVertical: (MIN_TOUCH - DRAWN_BUTTON_HEIGHT) / 2 },
});
