import { StyleSheet, View } from 'react-native';

import { ButtonWithSingleText } from '../../components/ButtonWithSingleText';
import { PasswordInput } from '../../components/PasswordInput';
import { ScreenFrame } from '../../components/ScreenFrame';
import type { ScreenProps } from '../../navigation/routes';
import { Strings } from '../../Strings';
import { spacing } from '../../theme';
import { useChangePassword } from './useChangePassword';

/** The old password, the new one twice, and save. */
export default function ChangePassword({ navigation }: ScreenProps<'ChangePassword'>) {
  const { state, save, setOld, setNew, setConfirmation } = useChangePassword(navigation);
  return (
    <ScreenFrame scroll keyboard>
      <View style={styles.panel}>
        <PasswordInput
          label={Strings.old_password}
          value={state.oldPassword}
          onChangeText={setOld}
          returnKeyType="next"
        />
        <PasswordInput
          label={Strings.new_password}
          value={state.newPassword}
          onChangeText={setNew}
          returnKeyType="next"
        />
        <PasswordInput
          label={Strings.confirm_password}
          value={state.confirmation}
          onChangeText={setConfirmation}
        />
        <ButtonWithSingleText
          text={Strings.save}
          onPress={save}
          isLoading={state.loading}
          style={styles.button}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  panel: { padding: spacing.xl, gap: spacing.l },
  button: { marginTop: spacing.xl },
});
