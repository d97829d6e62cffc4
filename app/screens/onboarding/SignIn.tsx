import { StyleSheet, View } from 'react-native';

import { ButtonWithSingleText } from '../../components/ButtonWithSingleText';
import { EmailInput } from '../../components/EmailInput';
import { PasswordInput } from '../../components/PasswordInput';
import { ScreenFrame } from '../../components/ScreenFrame';
import {
  PlaceholderTextOfSize15,
  RegularRedTextOfSize15,
  RegularTextOfSize16,
  SemiBoldTextOfSize36,
} from '../../components/TextStyles';
import { Strings } from '../../Strings';
import { spacing } from '../../theme';
import { BackgroundPicture } from './BackgroundPicture';
import { useSignIn } from './useSignIn';

/** The signed-out driver's way in: e-mail and password, then the signed-in side. */
export default function SignIn() {
  const { state, changeEmail, changePassword, signIn, forgotPassword, signUp } = useSignIn();
  return (
    <ScreenFrame headerless scroll behind={<BackgroundPicture />} contentStyle={styles.content}>
      <View style={styles.top}>
        <SemiBoldTextOfSize36 text={Strings.sign_in} numberOfLines={0} />
        <RegularTextOfSize16 text={Strings.please_login_to_continue} style={styles.subtitle} />
        <View style={styles.field}>
          <EmailInput value={state.email} onChangeText={changeEmail} valid={state.isEmailValid} />
        </View>
        <View style={styles.field}>
          <PasswordInput
            label={Strings.password}
            value={state.password}
            onChangeText={changePassword}
            returnKeyType="go"
            valid={state.isPasswordValid}
          />
        </View>
        <RegularRedTextOfSize15
          text={Strings.forgot_password}
          onPress={forgotPassword}
          numberOfLines={0}
          style={styles.forgot}
        />
        <ButtonWithSingleText
          text={Strings.sign_in}
          isLoading={state.isLoading}
          onPress={signIn}
          style={styles.button}
        />
        <View style={styles.signUpLine}>
          <PlaceholderTextOfSize15 text={Strings.dont_have_and_account} numberOfLines={0} />
          <RegularRedTextOfSize15 text={Strings.create_new} onPress={signUp} numberOfLines={0} />
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.pt200,
  },
  top: {
    // Below the status bar, which the frame keeps clear of.
    paddingTop: spacing.pt40,
  },
  subtitle: {
    marginTop: spacing.s,
    marginBottom: spacing.xl,
  },
  field: {
    marginTop: spacing.xl,
  },
  forgot: {
    alignSelf: 'flex-end',
    textAlign: 'right',
    marginTop: spacing.pt16,
  },
  button: {
    marginTop: spacing.xxl,
  },
  signUpLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: spacing.xl,
  },
});
