import { useLayoutEffect, useMemo, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ScreenNavigation } from '../navigation/routes';
import { spacing } from '../theme';
import { HeaderTextButton } from './HeaderTextButton';

/**
 * Whether the header has `room` points for its controls and title side by side, in points of
 * text at the size the driver chose; with less, a screen lays its header out for a narrow one.
 */
export function useHeaderRoom(room: number): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / fontScale >= room;
}

// The back control, a centred title and a text control on the right need about this much.
const TITLE_AND_TEXT_CONTROL_ROOM = 300;

/**
 * A text control ("modifier", "Enregistrer") in the header's right corner. When the header has
 * no room for it beside the title, it gets a line of its own at the top of the screen instead:
 * the screen draws what this returns there (nothing while the header holds it).
 */
export function useHeaderTextControl(
  navigation: Pick<ScreenNavigation, 'setOptions'>,
  text: string,
  onPress: () => void,
): ReactElement | null {
  const roomy = useHeaderRoom(TITLE_AND_TEXT_CONTROL_ROOM);
  const control = useMemo(
    () => <HeaderTextButton text={text} onPress={onPress} />,
    [text, onPress],
  );
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: roomy ? () => control : undefined });
  }, [navigation, control, roomy]);
  return roomy ? null : <View style={styles.line}>{control}</View>;
}

const styles = StyleSheet.create({
  line: { alignItems: 'flex-end', paddingHorizontal: spacing.l, paddingTop: spacing.s },
});
