import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient, Endpoints, HeaderSets } from '../../api/ApiClient';
import { answerFor, objectField, statusCodeOf, UNAUTHORIZED_ALERT } from '../../api/answers';
import { ButtonWithSingleText } from '../../components/ButtonWithSingleText';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { isValidEmail } from '../../components/helpers';
import {
  PlaceholderTextOfSize15,
  RegularRedTextOfSize15,
  RegularTextOfSize16,
  SemiBoldTextOfSize36,
} from '../../components/TextStyles';
import { LocalStore } from '../../LocalStore';
import { navigate } from '../../navigation/navigate';
import { declareRoute } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { appInfo } from '../../platform/appInfo';
import type { DriverRecord } from '../../records';
import { useScreen } from '../../screen/useScreen';
import { Strings } from '../../Strings';
import { BackgroundPicture } from './BackgroundPicture';

export const route = declareRoute()({
  side: 'Login',
  path: 'sign-in',
  options: { headerShown: false },
});

type SignInState = {
  email: string;
  isEmailValid: boolean;
  password: string;
  isPasswordValid: boolean;
  isLoading: boolean;
  /** undefined: no push token stored; null: it could not be read. */
  fcmToken: string | null | undefined;
};

export default function SignIn() {
  const insets = useSafeAreaInsets();
  const { state, setState, getState, scope } = useScreen<SignInState>({
    email: '',
    isEmailValid: false,
    password: '',
    isPasswordValid: false,
    isLoading: false,
    fcmToken: '',
  });

  useEffect(() => {
    void scope.guard(LocalStore._retrieveFcmToken()).then((fcmToken) => setState({ fcmToken }));
  }, [scope, setState]);

  const validateEmail = () => {
    const { email } = getState();
    if (email !== '') setState({ isEmailValid: isValidEmail(email) });
  };

  const handleEmailChange = (email: string) => {
    setState({ email });
    validateEmail();
  };

  const validatePassword = () => {
    const { password } = getState();
    if (password !== '') setState({ isPasswordValid: password.length >= 6 });
  };

  const handlePasswordChange = (password: string) => {
    setState({ password });
    validatePassword();
  };

  const registerDevice = async (driver: DriverRecord, token: string) => {
    const { fcmToken } = getState();
    const type = appInfo.platform() === 'ios' ? 'IOS' : 'ANDROID';
    const body = fcmToken === undefined ? { type } : { device_token: fcmToken, type };
    const outcome = await answerFor(
      scope,
      ApiClient.postMethodAPIWithBearer(
        Endpoints.registerdevice,
        HeaderSets.bearer(token),
        JSON.stringify(body),
      ),
      { rule401: true },
    );
    setState({ isLoading: false });
    if (outcome.kind === 'unauthorized') {
      alert.show(UNAUTHORIZED_ALERT);
      return;
    }
    if (statusCodeOf(outcome) !== 200) return;
    if (driver.is_varifyed === 'YES') navigate('Main');
    else navigate('Otp', { contact: driver.contact });
  };

  const _getMyProfileDetails = async (token: string) => {
    setState({ isLoading: true });
    const outcome = await answerFor(
      scope,
      ApiClient.getMethodAPIWithBearer(Endpoints.driverdetails, HeaderSets.full(token)),
      { rule401: false },
    );
    setState({ isLoading: false });
    if (outcome.kind !== 'answer') return;
    const driver = objectField(outcome.body, 'driver') as DriverRecord | undefined;
    if (!driver) return;
    LocalStore.saveCurrentUser(driver);
    await registerDevice(driver, token);
  };

  const _callAPI = async () => {
    const { email, password } = getState();
    const outcome = await answerFor(
      scope,
      ApiClient.postMethodAPIWithBearer(
        Endpoints.login,
        HeaderSets.plain(),
        JSON.stringify({ email, password, role: 'DRIVER' }),
      ),
      { rule401: true },
    );
    if (outcome.kind === 'failed') {
      setState({ isLoading: false });
      return;
    }
    if (outcome.kind === 'unauthorized' || statusCodeOf(outcome) !== 200) {
      setState({ isLoading: false });
      alert.show(Strings.in_valid);
      return;
    }
    const token = outcome.body.token;
    if (typeof token !== 'string' || token === '') {
      setState({ isLoading: false });
      return;
    }
    LocalStore.saveCurrentToken(token);
    await _getMyProfileDetails(token);
  };

  const _handleOnPressLogin = () => {
    const { email, isEmailValid, password, isPasswordValid } = getState();
    let problem: string | undefined;
    if (email === '') problem = Strings.please_enter_email;
    else if (!isEmailValid) problem = Strings.please_enter_valid_email;
    else if (password === '') problem = Strings.please_enter_password;
    else if (!isPasswordValid) problem = Strings.password_should_be_minimum;
    if (problem !== undefined) {
      alert.show(problem);
      return;
    }
    setState({ isLoading: true });
    void _callAPI();
  };

  return (
    <View style={styles.page}>
      <BackgroundPicture />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 40 }]}
        keyboardShouldPersistTaps="handled"
      >
        <SemiBoldTextOfSize36 text={Strings.sign_in} />
        <RegularTextOfSize16 text={Strings.please_login_to_continue} style={styles.subtitle} />
        <View style={styles.field}>
          <FloatingLabelInput
            label={Strings.email}
            value={state.email}
            onChangeText={handleEmailChange}
            keyboardType="email-address"
            autoCapitalize="none"
            returnKeyType="next"
            valid={state.isEmailValid}
          />
        </View>
        <View style={styles.field}>
          <FloatingLabelInput
            label={Strings.password}
            value={state.password}
            onChangeText={handlePasswordChange}
            secureTextEntry
            autoCapitalize="none"
            returnKeyType="go"
            valid={state.isPasswordValid}
          />
        </View>
        <RegularRedTextOfSize15
          text={Strings.forgot_password}
          onPress={() => navigate('ForgetPassword', {})}
          style={styles.forgot}
        />
        <ButtonWithSingleText
          text={Strings.sign_in}
          isLoading={state.isLoading}
          onPress={_handleOnPressLogin}
          style={styles.button}
        />
        <View style={styles.signUpLine}>
          <PlaceholderTextOfSize15 text={Strings.dont_have_and_account} />
          <RegularRedTextOfSize15 text={Strings.create_new} onPress={() => navigate('SignUp')} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
  },
  content: {
    flexGrow: 1,
    paddingHorizontal: 20,
    paddingBottom: 200,
  },
  subtitle: {
    marginTop: 8,
    marginBottom: 20,
  },
  field: {
    marginTop: 20,
  },
  forgot: {
    alignSelf: 'flex-end',
    textAlign: 'right',
    marginTop: 16,
  },
  button: {
    marginTop: 30,
  },
  signUpLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 20,
  },
});
