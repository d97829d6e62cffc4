import { useRef, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { uploadPhoto, type CityRecord } from '../../api/account';
import { register } from '../../api/signup';
import { ButtonWithSingleText } from '../../components/ButtonWithSingleText';
import {
  FloatingLabelInput,
  type FloatingLabelInputHandle,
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
import { declareRoute, type ScreenProps } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import { useScreen } from '../../screen/useScreen';
import { Strings } from '../../Strings';
import { spacing } from '../../theme';
import { firstFailingCheck, ticks } from './signUpChecks';

export const route = declareRoute()({
  side: 'Login',
  path: 'sign-up',
  options: { headerShown: false },
});

type SignUpState = {
  fname: string;
  lname: string;
  email: string;
  contact: string;
  password: string;
  confPassword: string;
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

export default function SignUp({ navigation }: ScreenProps<'SignUp'>) {
  const { state, change, openCityList, pickPhoto, submit } = useSignUp();
  const lnameField = useRef<FloatingLabelInputHandle>(null);
  const emailField = useRef<FloatingLabelInputHandle>(null);
  const contactField = useRef<FloatingLabelInputHandle>(null);
  const passwordField = useRef<FloatingLabelInputHandle>(null);
  const confirmationField = useRef<FloatingLabelInputHandle>(null);

  return (
    <ScreenFrame scroll headerless keyboard contentStyle={styles.content}>
      <SemiBoldTextOfSize36 text={Strings.sign_up} />
      <RegularTextOfSize16
        text={Strings.create_your_account_and_make_money}
        numberOfLines={0}
        style={styles.subtitle}
      />
      <PhotoPicker picked={state.ImageSource} onPress={() => void pickPhoto()} />
      <FloatingLabelInput
        label={Strings.fname}
        value={state.fname}
        onChangeText={change.fname}
        valid={state.isFNameValid}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => lnameField.current?.input?.focus()}
      />
      <Field>
        <FloatingLabelInput
          ref={lnameField}
          label={Strings.lname}
          value={state.lname}
          onChangeText={change.lname}
          valid={state.isLNameValid}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailField.current?.input?.focus()}
        />
      </Field>
      <Field>
        <FloatingLabelInput
          ref={emailField}
          label={Strings.email}
          value={state.email}
          onChangeText={change.email}
          valid={state.isEmailValid}
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => contactField.current?.input?.focus()}
        />
      </Field>
      <Field>
        <FloatingLabelInput
          ref={contactField}
          label={Strings.contact_number}
          value={state.contact}
          onChangeText={change.contact}
          valid={state.isContactValid}
          keyboardType="number-pad"
          autoCapitalize="none"
          maxLength={CONTACT_MAX_LENGTH}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.input?.focus()}
        />
      </Field>
      <Field>
        <FloatingLabelInput
          ref={passwordField}
          label={Strings.password}
          value={state.password}
          onChangeText={change.password}
          valid={state.isPasswordValid}
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmationField.current?.input?.focus()}
        />
      </Field>
      <Field>
        <FloatingLabelInput
          ref={confirmationField}
          label={Strings.conf_password}
          value={state.confPassword}
          onChangeText={change.confPassword}
          valid={state.isConfPasswordValid}
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="go"
          submitBehavior="blurAndSubmit"
        />
      </Field>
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
      <Image
        source={global_images.image}
        style={styles.picture}
        resizeMode="contain"
        accessible={false}
        importantForAccessibility="no"
      />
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
