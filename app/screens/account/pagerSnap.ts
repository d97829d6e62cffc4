import { Platform, type ViewStyle } from 'react-native';

// The web turns pages by CSS scroll snapping. react-native-web's `pagingEnabled` makes each child
// of the list a snap point, the spacers standing for the months not drawn included: a page turned
// while the list swaps its spacers could run off to the start of one, months away. There the
// months alone are snap points.
const web = Platform.OS === 'web';

/** Whether the list pages natively: everywhere but the web. */
export const nativePaging = !web;

// CSS properties react-native-web hands on, which React Native's style types do not name.
/** The list's style on the web: it snaps, sideways, always to a month. */
export const listSnap = (web ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;
/** A month's style on the web: a point the list snaps to, its left edge. */
export const monthSnap = (web ? { scrollSnapAlign: 'start' } : {}) as ViewStyle;
