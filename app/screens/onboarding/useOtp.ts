import { useState } from 'react';

import { UNAUTHORIZED_ALERT } from '../../api/answers';
import { registerDevice } from '../../api/push';
import { fetchAndStoreDriver } from '../../api/session';
import { textOf } from '../../api/readers';
import { resendOtp, verifyOtp } from '../../api/signup';
import { emptyCode, isComplete } from '../../components/codeEntry';
import { LocalStore } from '../../LocalStore';
import { navigate } from '../../navigation/navigate';
import { alert } from '../../platform/alert';
import { toldNoAnswer } from '../../screen/noAnswer';
import { useOperations, useScreen } from '../../screen/useScreen';
import { fixedTexts } from '../../strings/fixed';
import { Strings } from '../../Strings';

type OtpState = {
  contact: string;
  digits: string[];
  /** Verification or one of its follow-up steps is under way. */
  isLoading: boolean;
  isResendOtp: boolean;
  /** The backend took the code: it is spent, and only the steps after it remain. */
  codeAccepted: boolean;
};

/**
 * The code verification: Verify code, then Fetch record, then Register device, then success.
 * `contact` is shown in full, so a driver who mistyped his number sees it; sign-in hands over the
 * record's member as the backend sent it, which may be a JSON number.
 */
export function useOtp(contact: string | number | undefined) {
  const { state, setState, getState, scope } = useScreen<OtpState>({
    contact: textOf(contact),
    digits: emptyCode(),
    isLoading: false,
    isResendOtp: false,
    codeAccepted: false,
  });
  // Read once when the screen opens; Register device waits for it.
  const [pushToken] = useState(() => LocalStore._retrieveFcmToken());

  const operations = useOperations(() => {
    const registerThisDevice = async () => {
      const answer = await registerDevice(scope, await scope.guard(pushToken));
      setState({ isLoading: false });
      if (answer.kind === 'unauthorized') {
        alert.show(UNAUTHORIZED_ALERT);
        return;
      }
      if (toldNoAnswer(answer, scope)) return;
      if (answer.kind === 'answer' && answer.statuscode === 200) {
        navigate('SuccessScreen', { comeFrom: 'SignUp' });
      }
    };

    // The busy state holds from here until Register device has answered.
    const fetchRecord = async () => {
      setState({ isLoading: true });
      const driver = await fetchAndStoreDriver(scope);
      if (!driver) {
        setState({ isLoading: false });
        return;
      }
      await registerThisDevice();
    };

    const verifyCode = async (code: string) => {
      const { isLoading, codeAccepted } = getState();
      // One chain at a time: a second would verify twice and show two success screens.
      if (isLoading) return;
      if (codeAccepted) {
        await fetchRecord();
        return;
      }
      setState({ isLoading: true });
      const answer = await verifyOtp(scope, code);
      if (answer.kind === 'answer' && answer.statuscode === 200) {
        setState({ codeAccepted: true });
        await fetchRecord();
        return;
      }
      setState({ isLoading: false });
      if (answer.kind !== 'answer') {
        // The code may have been taken: the digits stay, and Verify code runs again when the
        // fourth box is filled anew.
        toldNoAnswer(answer, scope);
        return;
      }
      if (answer.statuscode === 400) {
        alert.show(answer.message, { owner: scope });
        setState({ digits: emptyCode() });
      } else if (answer.message !== '') {
        alert.show(answer.message, { owner: scope });
      }
    };

    const changeDigits = (digits: string[]) => {
      setState({ digits });
      if (isComplete(digits)) void verifyCode(digits.join(''));
    };

    /** The Verify button sends no code; once the code is accepted, it retries what came after. */
    const pressVerify = () => {
      const { isLoading, codeAccepted } = getState();
      if (isLoading) alert.show(fixedTexts.otpVerifying, { owner: scope });
      else if (codeAccepted) void fetchRecord();
      else alert.show(Strings.please_enter_otp, { owner: scope });
    };

    const resend = async () => {
      if (getState().isResendOtp) return;
      setState({ isResendOtp: true });
      const answer = await resendOtp(scope);
      setState({ isResendOtp: false });
      if (answer.kind !== 'answer') {
        toldNoAnswer(answer, scope);
        return;
      }
      const judged = answer.statuscode === 200 || answer.statuscode === 400;
      if (judged || answer.message !== '') alert.show(answer.message, { owner: scope });
    };

    return { changeDigits, pressVerify, resend };
  });

  return { state, ...operations };
}
