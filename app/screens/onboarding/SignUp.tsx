import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ButtonWithSingleText } from '../../components/ButtonWithSingleText';
import {
  FloatingLabelInput,
  type FloatingLabelInputHandle,
  type FloatingLabelInputProps,
} from '../../components/FloatingLabelInput';
import { global_images } from '../../components/global_images';
import { LinkLine } from '../../components/LinkLine';
import { PhotoPicker } from '../../components/PhotoPicker';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SelectorRow } from '../../components/SelectorRow';
import {
  RegularTextOfSize15,
  RegularTextOfSize16,
  SemiBoldTextOfSize36,
} from '../../components/TextStyles';
import type { ScreenProps } from '../../navigation/routes';
import { Strings } from '../../Strings';
import { spacing } from '../../theme';
import { StreetDrawing } from './BackgroundPicture';
import { useSignUp } from './useSignUp';

export const CONTACT_MAX_LENGTH = 12;

type FormField = {
  name: 'fname' | 'lname' | 'email' | 'contact' | 'password' | 'confPassword';
  valid:
    | 'isFNameValid'
    | 'isLNameValid'
    | 'isEmailValid'
    | 'isContactValid'
    | 'isPasswordValid'
    | 'isConfPasswordValid';
  label: () => string;
  input?: Pick<
    FloatingLabelInputProps,
    'keyboardType' | 'autoCapitalize' | 'maxLength' | 'secureTextEntry'
  >;
};

/** The form's text fields, top to bottom. */
const FORM_FIELDS: readonly FormField[] = [
  { name: 'fname', valid: 'isFNameValid', label: () => Strings.fname },
  { name: 'lname', valid: 'isLNameValid', label: () => Strings.lname },
  {
    name: 'email',
    valid: 'isEmailValid',
    label: () => Strings.email,
    input: { keyboardType: 'email-address', autoCapitalize: 'none' },
  },
  {
    name: 'contact',
    valid: 'isContactValid',
    label: () => Strings.contact_number,
    input: { keyboardType: 'number-pad', autoCapitalize: 'none', maxLength: CONTACT_MAX_LENGTH },
  },
  {
    name: 'password',
    valid: 'isPasswordValid',
    label: () => Strings.password,
    input: { secureTextEntry: true, autoCapitalize: 'none' },
  },
  {
    name: 'confPassword',
    valid: 'isConfPasswordValid',
    label: () => Strings.conf_password,
    input: { secureTextEntry: true, autoCapitalize: 'none' },
  },
];

export default function SignUp({ navigation }: ScreenProps<'SignUp'>) {
  const { state, change, openCityList, pickPhoto, submit } = useSignUp();
  // The account exists: the fields hold what it was created with.
  const registered = state.registeredContact !== undefined;
  // One handle a field, so that the keyboard's Next moves on to the field below.
  const fields = useRef<(FloatingLabelInputHandle | null)[]>([]);

  return (
    <ScreenFrame scroll headerless keyboard contentStyle={styles.content}>
      <SemiBoldTextOfSize36 text={Strings.sign_up} numberOfLines={0} />
      <RegularTextOfSize16
        text={Strings.create_your_account_and_make_money}
        numberOfLines={0}
        style={styles.subtitle}
      />
      <PhotoPicker picked={state.ImageSource} onPress={() => void pickPhoto()} />
      {registered ? (
        <RegularTextOfSize15
          text={Strings.account_created_photo_only}
          numberOfLines={0}
          style={styles.registered}
        />
      ) : null}
      {FORM_FIELDS.map((field, index) => {
        const last = index === FORM_FIELDS.length - 1;
        const input = (
          <FloatingLabelInput
            key={field.name}
            ref={(handle) => {
              fields.current[index] = handle;
            }}
            label={field.label()}
            value={state[field.name]}
            onChangeText={change[field.name]}
            valid={state[field.valid]}
            editable={!registered}
            {...field.input}
            returnKeyType={last ? 'go' : 'next'}
            submitBehavior={last ? 'blurAndSubmit' : 'submit'}
            onSubmitEditing={last ? undefined : () => fields.current[index + 1]?.input?.focus()}
          />
        );
        return index === 0 ? input : <Field key={field.name}>{input}</Field>;
      })}
      <RegularTextOfSize16 text={Strings.where_you_want_to_deliver} style={styles.deliver} />
      <Pressable
        onPress={openCityList}
        disabled={registered}
        accessibilityRole="button"
        accessibilityLabel={`${Strings.where_you_want_to_deliver} ${state.selectedCity.name}`}
        accessibilityState={{ disabled: registered }}
      >
        <SelectorRow label={state.selectedCity.name} img={global_images.right_arrow_grey} showImg />
      </Pressable>
      <ButtonWithSingleText
        text={Strings.submit}
        isLoading={state.isLoading}
        onPress={() => void submit()}
        style={styles.button}
      />
      <LinkLine
        text={Strings.already_have_and_account}
        link={Strings.sign_in}
        onPress={() => navigation.goBack()}
        style={styles.signInLine}
      />
      <StreetDrawing style={styles.picture} />
    </ScreenFrame>
  );
}

function Field({ children }: { children: ReactNode }) {
  return <View style={styles.field}>{children}</View>;
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.pt40,
  },
  subtitle: {
    marginTop: spacing.s,
  },
  registered: {
    marginTop: spacing.l,
  },
  field: {
    marginTop: spacing.xl,
  },
  deliver: {
    marginTop: spacing.xxl,
  },
  button: {
    marginTop: spacing.xxl,
  },
  signInLine: {
    marginTop: spacing.xl,
  },
  picture: {
    alignSelf: 'center',
    width: '100%',
    aspectRatio: 375 / 180,
    marginTop: spacing.xl,
  },
});
