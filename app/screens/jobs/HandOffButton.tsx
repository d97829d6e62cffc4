import { StyleSheet } from 'react-native';

import { ButtonWithSingleText } from '../../components/ButtonWithSingleText';
import { Strings } from '../../Strings';
import { colors, spacing } from '../../theme';
import type { Destination } from './handOff';

export type HandOffButtonProps = { destination: Destination; onPress(): void };

/** Hands the next place of the job to the phone's navigation app. */
export function HandOffButton({ destination, onPress }: HandOffButtonProps) {
  const text = destination === 'customer' ? Strings.goThere_customer : Strings.goThere_restaurant;
  return <ButtonWithSingleText text={text} onPress={onPress} style={styles.button} />;
}

const styles = StyleSheet.create({
  button: {
    marginHorizontal: spacing.l,
    marginBottom: spacing.s,
    backgroundColor: colors.textStrong,
    borderColor: colors.black,
  },
});
