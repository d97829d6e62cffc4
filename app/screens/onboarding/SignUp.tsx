import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { uploadPhoto, type CityRecord } from '../../api/account';
import { register } from '../../api/signup';
import { ButtonWithSingleText } from '../../components/ButtonWithSingleText';
import {
  FloatingLabelInput,
  type FloatingLabelInputHandle,
  type FloatingLabelInputProps,
} from '../../components/FloatingLabelInput';
import { global_images } from '../../components/global_images';
import { isValidEmail } from '../../components/helpers';
import { LinkLine } from '../../components/LinkLine';
import { choosePhoto, type PickedPhoto } from '../../components/photoChoice';
import { PhotoPicker } from '../../components/PhotoPicker';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SelectorRow } from '../../components/SelectorRow';
import { RegularTextOfSize16, SemiBoldTextOfSize36 } from '../../components/TextStyles';
import { LocalStore } from '../../LocalStore';
import { navigate } from '../../navigation/navigate';
import type { ScreenProps } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { useScreen } from '../../screen/useScreen';
import { Strings } from '../../Strings';
import { spacing } from '../../theme';
import { StreetDrawing } from './BackgroundPicture';
import { firstFailingCheck, ticks, type SignUpForm } from './signUpChecks';

type SignUpState = Omit<SignUpForm, 'cityId'> & {
  isFNameValid: boolean;
  isLNameValid: boolean;
  isEmailValid: boolean;
  isContactValid: boolean;
  isPasswordValid: boolean;
  isConfPasswordValid: boolean;
  selectedCity: CityRecord;
  city_id: number | string;
  location: string;
  lat: number | string;
  lng: number | string;
  ImageSource: PickedPhoto | undefined;
  isLoading: boolean;
  /** The number the account was registered with, once Register has succeeded. */
  registeredContact: string | undefined;
  /** The photo the backend already has. */
  uploadedPhoto: PickedPhoto | undefined;
};

const initialState = (): SignUpState => ({
  fname: '',
  lname: '',
  email: '',
  contact: '',
  password: '',
  confPassword: '',
  isFNameValid: false,
  isLNameValid: false,
  isEmailValid: false,
  isContactValid: false,
  isPasswordValid: false,
  isConfPasswordValid: false,
  selectedCity: { id: 0, name: Strings.location },
  city_id: 0,
  location: Strings.location,
  lat: '',
  lng: '',
  ImageSource: undefined,
  isLoading: false,
  registeredContact: undefined,
  uploadedPhoto: undefined,
});

export const CONTACT_MAX_LENGTH = 12;

/** The sign-up form: checks, Register, the photo's Upload with the fresh token, then the code. */
export function useSignUp() {
  const { state, setState, getState, scope } = useScreen(initialState);

  const change = {
    fname: (fname: string) => setState({ fname, isFNameValid: ticks.name(fname) }),
    lname: (lname: string) => setState({ lname, isLNameValid: ticks.name(lname) }),
    // Emptying the e-mail field keeps its tick as it was.
    email: (email: string) =>
      setState(email === '' ? { email } : { email, isEmailValid: isValidEmail(email) }),
    contact: (contact: string) => setState({ contact, isContactValid: ticks.contact(contact) }),
    // A blank password keeps the tick as it was.
    password: (password: string) =>
      setState(
        password.trim() === ''
          ? { password }
          : { password, isPasswordValid: ticks.password(password) },
      ),
    confPassword: (confPassword: string) =>
      setState((s) => ({
        confPassword,
        isConfPasswordValid: ticks.confirmation(confPassword, s.password),
      })),
  };

  const onItemSelect = (city: CityRecord) => {
    setState({
      selectedCity: city,
      city_id: city.id,
      location: city.name,
      lat: city.latitude ?? '',
      lng: city.longitude ?? '',
    });
  };

  const openCityList = () => {
    navigate('cityListScreen', {
      onItemSelect,
      selectedCategory: getState().selectedCity,
      type: 'City',
    });
  };

  const pickPhoto = async () => {
    const photo = await choosePhoto(scope);
    if (photo) setState({ ImageSource: photo });
  };

  /** After Register: the photo, when one is picked and not sent yet, then the code screen. */
  const uploadThenVerify = async (contact: string) => {
    const { ImageSource, uploadedPhoto } = getState();
    if (ImageSource && ImageSource !== uploadedPhoto) {
      setState({ isLoading: true });
      // The token Register returned is the stored one by now: the store hands back its last save.
      const sent = await uploadPhoto(scope, ImageSource);
      if (sent.kind === 'unauthorized') {
        setState({ isLoading: false });
        return;
      }
      if (sent.kind !== 'sent' || sent.status !== 200) {
        setState({ isLoading: false });
        alert.show(Strings.photo_upload_failed);
        return;
      }
      setState({ uploadedPhoto: ImageSource });
    }
    setState({ isLoading: false });
    navigate('Otp', { contact });
  };

  const submit = async () => {
    const form = getState();
    // A second press would register a second account, or be refused as a duplicate.
    if (form.isLoading) return;
    // The account exists: only what came after Register is left to do.
    if (form.registeredContact !== undefined) {
      await uploadThenVerify(form.registeredContact);
      return;
    }
    const problem = firstFailingCheck({ ...form, cityId: form.selectedCity.id });
    if (problem !== undefined) {
      alert.show(Strings[problem]);
      return;
    }
    setState({ isLoading: true });
    const answer = await register(scope, {
      first_name: form.fname,
      last_name: form.lname,
      email: form.email,
      contact: form.contact,
      password: form.password,
      latitude: form.lat,
      longitude: form.lng,
      address: form.location,
      city_id: form.city_id,
    });
    if (answer.kind !== 'answer') {
      setState({ isLoading: false });
      return;
    }
    if (answer.statuscode !== 200) {
      setState({ isLoading: false });
      alert.show(answer.message);
      return;
    }
    const { token } = answer.value;
    if (token === undefined) {
      setState({ isLoading: false });
      return;
    }
    LocalStore.saveCurrentToken(token);
    setState({ registeredContact: form.contact });
    await uploadThenVerify(form.contact);
  };

  return { state, change, onItemSelect, openCityList, pickPhoto, submit };
}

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
        accessibilityRole="button"
        accessibilityLabel={`${Strings.where_you_want_to_deliver} ${state.selectedCity.name}`}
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
    paddingTop: 40,
  },
  subtitle: {
    marginTop: spacing.s,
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
