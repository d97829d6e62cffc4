import { FloatingLabelInput, type FloatingLabelInputProps } from './FloatingLabelInput';

/** A password field: hidden entry, the case kept as typed. */
export function PasswordInput(props: FloatingLabelInputProps) {
  return <FloatingLabelInput secureTextEntry autoCapitalize="none" {...props} />;
}
