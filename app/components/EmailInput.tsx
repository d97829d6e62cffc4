import { Strings } from '../Strings';
import { FloatingLabelInput, type FloatingLabelInputProps } from './FloatingLabelInput';

/** The e-mail field of the sign-in forms: its label and an e-mail keyboard that keeps the case. */
export function EmailInput(props: Omit<FloatingLabelInputProps, 'label'>) {
  return (
    <FloatingLabelInput
      label={Strings.email}
      keyboardType="email-address"
      autoCapitalize="none"
      returnKeyType="next"
      {...props}
    />
  );
}
