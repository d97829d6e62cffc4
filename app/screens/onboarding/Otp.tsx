import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { UNAUTHORIZED_ALERT } from '../../api/answers';
import { registerDevice } from '../../api/push';
import { fetchAndStoreDriver } from '../../api/session';
import { resendOtp, verifyOtp } from '../../api/signup';
import { ButtonWithSingleText } from '../../components/ButtonWithSingleText';
import { CodeBoxes } from '../../components/CodeBoxes';
import { emptyCode, isComplete } from '../../components/codeEntry';
import { ScreenFrame } from '../../components/ScreenFrame';
import {
  RegularRedTextOfSize15,
  RegularTextOfSize15,
  RegularTextOfSize16,
  SemiBoldTextOfSize36,
} from '../../components/TextStyles';
import { LocalStore } from '../../LocalStore';
import { navigate } from '../../navigation/navigate';
import type { ScreenProps } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { useScreen } from '../../screen/useScreen';
import { Strings } from '../../Strings';
import { colors, spacing, textPresets } from '../../theme';
import { maskedContact } from './maskedContact';

// Fixed texts of this screen, not in the catalogue.
const VERIFYING_ALERT = 'Please Otp is being Verifying';

type OtpState = {
  contact: string;
  digits: string[];
  /** Verification or one of its follow-up steps is under way. */
  isLoading: boolean;
  isResendOtp: boolean;
  /** The backend took the code: it is spent, and only the steps after it remain. */
  codeAccepted: boolean;
};

/** The code verification: Verify code, then Fetch record, then Register device, then success. */
export function useOtp(contact: string | undefined) {
  const { state, setState, getState, scope } = useScreen<OtpState>({
    contact: contact ?? '',
    digits: emptyCode(),
    isLoading: false,
    isResendOtp: false,
    codeAccepted: false,
  });
  // Read once when the screen opens; Register device waits for it.
  const [pushToken] = useState(() => LocalStore._retrieveFcmToken());

  const registerThisDevice = async () => {
    const answer = await registerDevice(scope, await scope.guard(pushToken));
    setState({ isLoading: false });
    if (answer.kind === 'unauthorized') {
      alert.show(UNAUTHORIZED_ALERT);
      return;
    }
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
    if (answer.kind !== 'answer') return;
    if (answer.statuscode === 400) {
      alert.show(answer.message);
      setState({ digits: emptyCode() });
    } else if (answer.message !== '') {
      alert.show(answer.message);
    }
  };

  const changeDigits = (digits: string[]) => {
    setState({ digits });
    if (isComplete(digits)) void verifyCode(digits.join(''));
  };

  /** The Verify button sends no code; once the code is accepted, it retries what came after. */
  const pressVerify = () => {
    const { isLoading, codeAccepted } = getState();
    if (isLoading) alert.show(VERIFYING_ALERT);
    else if (codeAccepted) void fetchRecord();
    else alert.show(Strings.please_enter_otp);
  };

  const resend = async () => {
    if (getState().isResendOtp) return;
    setState({ isResendOtp: true });
    const answer = await resendOtp(scope);
    setState({ isResendOtp: false });
    if (answer.kind !== 'answer') return;
    const judged = answer.statuscode === 200 || answer.statuscode === 400;
    if (judged || answer.message !== '') alert.show(answer.message);
  };

  return { state, changeDigits, pressVerify, resend };
}

export default function Otp({ route }: ScreenProps<'Otp'>) {
  const { state, changeDigits, pressVerify, resend } = useOtp(route.params.contact);
  return (
    <ScreenFrame scroll headerless keyboard contentStyle={styles.content}>
      <SemiBoldTextOfSize36 text={Strings.OTP} />
      <RegularTextOfSize16 text={Strings.verifying_your_number} style={styles.subtitle} />
      <RegularTextOfSize15 text={Strings.We_have_sent_an_OTP_on_your_number} style={styles.sent} />
      <Text style={styles.contact}>{maskedContact(state.contact)}</Text>
      <View style={styles.code}>
        <CodeBoxes digits={state.digits} onChange={changeDigits} />
      </View>
      <View style={styles.resend}>
        {state.isResendOtp ? (
          <ActivityIndicator
            accessible
            size="small"
            color={colors.brand}
            accessibilityRole="progressbar"
            accessibilityLabel={Strings.loading}
          />
        ) : (
          <RegularRedTextOfSize15 text={Strings.resend_OTP} onPress={() => void resend()} />
        )}
      </View>
      <ButtonWithSingleText
        text={Strings.Verify}
        isLoading={state.isLoading}
        onPress={pressVerify}
        style={styles.button}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: spacing.xl,
    paddingTop: 60,
  },
  subtitle: {
    marginTop: spacing.s,
  },
  sent: {
    marginTop: spacing.xxl,
  },
  contact: {
    ...textPresets.semiBold18,
    color: colors.black,
    marginTop: spacing.s,
  },
  code: {
    marginTop: spacing.xxl,
  },
  resend: {
    alignItems: 'center',
    minHeight: 24,
    marginTop: spacing.xxl,
  },
  button: {
    marginTop: spacing.xxl,
  },
});
