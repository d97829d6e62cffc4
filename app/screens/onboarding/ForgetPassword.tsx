import { StyleSheet, View } from 'react-native';

import { ButtonWithSingleText } from '../../components/ButtonWithSingleText';
import { EmailInput } from '../../components/EmailInput';
import { ScreenFrame } from '../../components/ScreenFrame';
import type { ScreenProps } from '../../navigation/routes';
import { Strings } from '../../Strings';
import { colors, spacing } from '../../theme';
import { useForgetPassword } from './useForgetPassword';

export default function ForgetPassword({ navigation }: ScreenProps<'ForgetPassword'>) {
  const { state, changeEmail, validate } = useForgetPassword(navigation);
  return (
    <ScreenFrame scroll keyboard background={colors.page}>
      <View style={styles.panel}>
        <EmailInput
          value={state.email}
          onChangeText={changeEmail}
          submitBehavior="blurAndSubmit"
          valid={state.isEmailValid}
        />
        <ButtonWithSingleText
          text={Strings.validate}
          isLoading={state.loading}
          onPress={() => void validate()}
          preset="heading"
          style={styles.button}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    margin: spacing.l,
    padding: spacing.xl,
    backgroundColor: colors.white,
  },
  button: {
    marginTop: spacing.xxl,
    color: colors.white,
  },
});
