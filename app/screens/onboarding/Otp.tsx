import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ButtonWithSingleText } from '../../components/ButtonWithSingleText';
import { CodeBoxes } from '../../components/CodeBoxes';
import { ScreenFrame } from '../../components/ScreenFrame';
import {
  AppText,
  RegularRedTextOfSize15,
  RegularTextOfSize15,
  RegularTextOfSize16,
  SemiBoldTextOfSize36,
} from '../../components/TextStyles';
import type { ScreenProps } from '../../navigation/routes';
import { Strings } from '../../Strings';
import { colors, spacing } from '../../theme';
import { useOtp } from './useOtp';

export default function Otp({ route }: ScreenProps<'Otp'>) {
  const { state, changeDigits, pressVerify, resend } = useOtp(route.params.contact);
  return (
    <ScreenFrame scroll headerless keyboard contentStyle={styles.content}>
      <SemiBoldTextOfSize36 text={Strings.OTP} numberOfLines={0} />
      <RegularTextOfSize16 text={Strings.verifying_your_number} style={styles.subtitle} />
      <RegularTextOfSize15 text={Strings.We_have_sent_an_OTP_on_your_number} style={styles.sent} />
      <AppText preset="heading" text={state.contact} style={styles.contact} />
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
    paddingTop: spacing.pt60,
  },
  subtitle: {
    marginTop: spacing.s,
  },
  sent: {
    marginTop: spacing.xxl,
  },
  contact: {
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
