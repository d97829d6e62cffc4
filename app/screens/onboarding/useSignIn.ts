import { UNAUTHORIZED_ALERT } from '../../api/answers';
import { registerDevice } from '../../api/push';
import { fetchAndStoreDriver, login } from '../../api/session';
import { formChecks, isValidEmail } from '../../components/helpers';
import { LocalStore } from '../../LocalStore';
import { navigate } from '../../navigation/navigate';
import { alert } from '../../platform/alert';
import type { DriverRecord } from '../../records';
import { useOperations, useScreen, type ScreenParts } from '../../screen/useScreen';
import { Strings } from '../../Strings';

export type SignInState = {
  email: string;
  isEmailValid: boolean;
  password: string;
  isPasswordValid: boolean;
  isLoading: boolean;
};

/** The push token as read when the screen opened: undefined when none is stored, null when unreadable. */
type PushTokenRead = Promise<string | null | undefined>;

/** What the driver typed, judged in the order the alerts name it; undefined when it may be sent. */
const problemWith = formChecks<SignInState>([
  [(s) => s.email === '', 'please_enter_email'],
  [(s) => !s.isEmailValid, 'please_enter_valid_email'],
  [(s) => s.password === '', 'please_enter_password'],
  [(s) => !s.isPasswordValid, 'password_should_be_minimum'],
]);

function signInOperations(
  { scope, getState, setState }: ScreenParts<SignInState>,
  pushToken: PushTokenRead,
) {
  const announceDevice = async (driver: DriverRecord) => {
    const answer = await registerDevice(scope, await scope.guard(pushToken));
    setState({ isLoading: false });
    if (answer.kind === 'unauthorized') {
      alert.show(UNAUTHORIZED_ALERT);
      return;
    }
    if (answer.kind !== 'answer' || answer.statuscode !== 200) return;
    if (driver.is_varifyed === 'YES') navigate('Main');
    else navigate('Otp', { contact: driver.contact });
  };

  const loadDriver = async () => {
    setState({ isLoading: true });
    const driver = await fetchAndStoreDriver(scope);
    setState({ isLoading: false });
    if (driver) await announceDevice(driver);
  };

  const send = async () => {
    const { email, password } = getState();
    const answer = await login(scope, email, password);
    if (answer.kind === 'failed') {
      setState({ isLoading: false });
      return;
    }
    if (answer.kind === 'unauthorized' || answer.statuscode !== 200) {
      setState({ isLoading: false });
      alert.show(Strings.in_valid, { owner: scope });
      return;
    }
    if (!answer.value.token) {
      setState({ isLoading: false });
      return;
    }
    // Saved first: the requests that follow read it back from the store.
    LocalStore.saveCurrentToken(answer.value.token);
    await loadDriver();
  };

  return {
    changeEmail(email: string) {
      setState({ email });
      if (email !== '') setState({ isEmailValid: isValidEmail(email) });
    },
    changePassword(password: string) {
      setState({ password });
      if (password !== '') setState({ isPasswordValid: password.length >= 6 });
    },
    signIn() {
      const problem = problemWith(getState());
      if (problem !== undefined) {
        alert.show(Strings[problem], { owner: scope });
        return;
      }
      setState({ isLoading: true });
      void send();
    },
    forgotPassword: () => navigate('ForgetPassword', {}),
    signUp: () => navigate('SignUp'),
  };
}

/** The sign-in form: what was typed, whether it is being sent, and what the controls do. */
export function useSignIn() {
  const screen = useScreen<SignInState>({
    email: '',
    isEmailValid: false,
    password: '',
    isPasswordValid: false,
    isLoading: false,
  });
  // Read once when the screen opens and held, not drawn: Register device waits for it.
  const operations = useOperations(() => signInOperations(screen, LocalStore._retrieveFcmToken()));
  return { state: screen.state, ...operations };
}
