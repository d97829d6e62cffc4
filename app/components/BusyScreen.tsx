import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Strings } from '../Strings';
import { colors } from '../theme';
import { ScreenFrame } from './ScreenFrame';
import { RegularTextOfSize17 } from './TextStyles';

type Props = {
  /** Drawn above the middle: a header control that a narrow header left to the screen. */
  top?: ReactNode;
};

/** A whole screen waiting for what it shows: the frame with a small spinner in its middle. */
export function BusyScreen({ top }: Props) {
  return (
    <ScreenFrame>
      {top}
      <View style={styles.centred}>
        <ActivityIndicator
          size="small"
          color={colors.textMuted}
          accessibilityLabel={Strings.loading}
        />
      </View>
    </ScreenFrame>
  );
}

/** A whole screen with nothing to show but why. */
export function EmptyScreen({ text, top }: Props & { text: string }) {
  return (
    <ScreenFrame>
      {top}
      <View style={styles.centred}>
        <RegularTextOfSize17 text={text} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
