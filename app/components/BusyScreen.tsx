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

/** The frame with `top` at its head and `children` in the middle of what is left. */
function CentredScreen({ top, children }: Props & { children: ReactNode }) {
  return (
    <ScreenFrame>
      {top}
      <View style={styles.centred}>{children}</View>
    </ScreenFrame>
  );
}

/** A whole screen waiting for what it shows: the frame with a small spinner in its middle. */
export function BusyScreen({ top }: Props) {
  return (
    <CentredScreen top={top}>
      <ActivityIndicator
        size="small"
        color={colors.textMuted}
        accessibilityLabel={Strings.loading}
      />
    </CentredScreen>
  );
}

/** A whole screen with nothing to show but why. */
export function EmptyScreen({ text, top }: Props & { text: string }) {
  return (
    <CentredScreen top={top}>
      <RegularTextOfSize17 text={text} />
    </CentredScreen>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
