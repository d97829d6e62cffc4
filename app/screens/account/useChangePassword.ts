import { changePassword } from '../../api/account';
import { UNAUTHORIZED_ALERT } from '../../api/answers';
import { formChecks } from '../../components/helpers';
import type { ScreenProps } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { toast } from '../../platform/toast';
import { toldNoAnswer } from '../../screen/noAnswer';
import { showRefusal } from '../../screen/refusal';
import { useOperations, useScreen } from '../../screen/useScreen';
import { Strings } from '../../Strings';

/** Sign-in refuses passwords shorter than this, so none shorter may be set. */
export const MIN_PASSWORD_LENGTH = 6;

type PasswordState = {
  oldPassword: string;
  newPassword: string;
  confirmation: string;
  loading: boolean;
};

/** Save's checks, in their order: the catalogue key of the first that fails, if one does. */
export const refusalOf = formChecks<PasswordState>([
  [
    (f) => f.oldPassword === '' && f.newPassword === '' && f.confirmation === '',
    'Password_cannot_be_empty',
  ],
  [(f) => f.newPassword !== f.confirmation, 'Passwords_do_not_match'],
  // A password the driver could not sign in with would lock him out.
  [(f) => f.newPassword === '', 'Password_cannot_be_empty'],
  [(f) => f.newPassword.length < MIN_PASSWORD_LENGTH, 'password_should_be_minimum'],
]);

type Navigation = Pick<ScreenProps<'ChangePassword'>['navigation'], 'goBack'>;

/** The password form: what was typed, whether it is being sent, and save. */
export function useChangePassword(navigation: Navigation) {
  const { state, setState, getState, scope } = useScreen<PasswordState>({
    oldPassword: '',
    newPassword: '',
    confirmation: '',
    loading: false,
  });

  const { save } = useOperations(() => ({
    save: async () => {
      const current = getState();
      if (current.loading) return;
      const refusal = refusalOf(current);
      if (refusal !== undefined) {
        toast.show(Strings[refusal]);
        return;
      }
      setState({ loading: true });
      const answer = await changePassword(scope, current.oldPassword, current.confirmation);
      setState({ loading: false });
      if (answer.kind === 'unauthorized') {
        alert.show(UNAUTHORIZED_ALERT);
        return;
      }
      if (toldNoAnswer(answer, scope) || answer.kind !== 'answer') return;
      if (answer.statuscode === 200) {
        toast.show(answer.message);
        navigation.goBack();
        return;
      }
      // A wrong old password, say: the driver hears the backend's reason.
      showRefusal(answer.message, scope);
    },
  }));

  return {
    state,
    save: () => void save(),
    setOld: (oldPassword: string) => setState({ oldPassword }),
    setNew: (newPassword: string) => setState({ newPassword }),
    setConfirmation: (confirmation: string) => setState({ confirmation }),
  };
}
