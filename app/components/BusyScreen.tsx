import { ActivityIndicator, StyleSheet } from 'react-native';

import { Strings } from '../Strings';
import { colors } from '../theme';
import { ScreenFrame } from './ScreenFrame';
import { RegularTextOfSize17 } from './TextStyles';

/** A whole screen waiting for what it shows: the frame with a small spinner in its middle. */
export function BusyScreen() {
  return (
    <ScreenFrame contentStyle={styles.centred}>
      <ActivityIndicator
        size="small"
        color={colors.textMuted}
        accessibilityLabel={Strings.loading}
      />
    </ScreenFrame>
  );
}

/** A whole screen with nothing to show but why. */
export function EmptyScreen({ text }: { text: string }) {
  return (
    <ScreenFrame contentStyle={styles.centred}>
      <RegularTextOfSize17 text={text} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
