import { requestPasswordReset } from '../../api/signup';
import { isValidEmail } from '../../components/helpers';
import type { ScreenProps } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { toast } from '../../platform/toast';
import { toldNoAnswer } from '../../screen/noAnswer';
import { useOperations, useScreen } from '../../screen/useScreen';
import { Strings } from '../../Strings';

type ForgetPasswordState = { email: string; isEmailValid: boolean; loading: boolean };

type Navigation = Pick<ScreenProps<'ForgetPassword'>['navigation'], 'goBack'>;

/** The forgotten-password form: one address, one request, back to sign-in once it is sent. */
export function useForgetPassword(navigation: Navigation) {
  const { state, setState, getState, scope } = useScreen<ForgetPasswordState>({
    email: '',
    isEmailValid: false,
    loading: false,
  });

  const operations = useOperations(() => {
    const changeEmail = (email: string) => {
      // Emptying the field keeps the tick it had.
      setState(email === '' ? { email } : { email, isEmailValid: isValidEmail(email) });
    };

    const validate = async () => {
      const { email, loading } = getState();
      // A second reset e-mail would void the first link, and a second go-back would leave sign-in.
      if (loading) return;
      if (email === '') {
        alert.show(Strings.please_enter_email, { owner: scope });
        return;
      }
      setState({ loading: true });
      const answer = await requestPasswordReset(scope, email);
      setState({ loading: false });
      if (answer.kind !== 'answer') {
        // A reset link may have gone out all the same.
        toldNoAnswer(answer, scope);
        return;
      }
      if (answer.statuscode === 200) {
        toast.show(answer.message);
        navigation.goBack();
      } else {
        alert.show(answer.message, { owner: scope });
      }
    };

    return { changeEmail, validate };
  });

  return { state, ...operations };
}
