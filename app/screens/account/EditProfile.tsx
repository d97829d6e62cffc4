import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { updateDriver, uploadPhoto, type CityRecord } from '../../api/account';
import { fetchDriverDetails } from '../../api/session';
import {
  FloatingLabelInput,
  type FloatingLabelInputHandle,
} from '../../components/FloatingLabelInput';
import { global_images } from '../../components/global_images';
import { useHeaderTextControl } from '../../components/headerRoom';
import { isEmptyObj, isValidEmail } from '../../components/helpers';
import { choosePhoto, type PickedPhoto } from '../../components/photoChoice';
import { PhotoPicker } from '../../components/PhotoPicker';
import { BusyScreen, EmptyScreen } from '../../components/BusyScreen';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SelectorRow } from '../../components/SelectorRow';
import { RegularTextOfSize17 } from '../../components/TextStyles';
import { emit } from '../../events';
import { LocalStore } from '../../LocalStore';
import { navigate } from '../../navigation/navigate';
import type { ScreenProps } from '../../navigation/routes';
import { alert } from '../../platform/alert';
import type { DriverRecord } from '../../records';
import { sideScope } from '../../screen/sideScope';
import { useScreen } from '../../screen/useScreen';
import { Strings } from '../../Strings';
import { spacing } from '../../theme';

export type EditProfileParams = { UpdateData?: () => void } | undefined;

type Field = 'fname' | 'lname' | 'email' | 'contact';
export const FIELDS: readonly Field[] = ['fname', 'lname', 'email', 'contact'];

type EditState = {
  profileObj: DriverRecord;
  isDetailLoading: boolean;
  fname: string;
  lname: string;
  email: string;
  contact: string;
  isFNameValid: boolean;
  isLNameValid: boolean;
  isEmailValid: boolean;
  isContactValid: boolean;
  selectedCity: { id: number | string; name: string };
  ImageSource: PickedPhoto | undefined;
  isEditProfileCalled: boolean;
  /** A save is under way: further Save presses are ignored. */
  saving: boolean;
  /** Counts the fills of the form, so the drawn inputs raise their labels after each. */
  filled: number;
};

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Each tick as its field's value makes it; the e-mail's only for a value that is not empty. */
function ticks(values: Pick<EditState, Field>, previousEmail: boolean) {
  return {
    isFNameValid: values.fname !== '',
    isLNameValid: values.lname !== '',
    isEmailValid: values.email === '' ? previousEmail : isValidEmail(values.email),
    isContactValid: values.contact.length > 9,
  };
}

function firstRefusal({ fname, lname, email }: EditState): string | undefined {
  if (fname === '') return Strings.please_enter_first_name;
  if (lname === '') return Strings.please_enter_last_name;
  if (email === '') return Strings.please_enter_email;
  if (!isValidEmail(email)) return Strings.please_enter_valid_email;
  return undefined;
}

export function useEditProfile(
  params: EditProfileParams,
  navigation: NavigationProp<ParamListBase>,
) {
  const { state, setState, getState, scope } = useScreen<EditState>({
    profileObj: {},
    isDetailLoading: false,
    fname: '',
    lname: '',
    email: '',
    contact: '',
    isFNameValid: false,
    isLNameValid: false,
    isEmailValid: false,
    isContactValid: false,
    selectedCity: { id: 0, name: '' },
    ImageSource: undefined,
    isEditProfileCalled: false,
    saving: false,
    filled: 0,
  });

  const [operations] = useState(() => {
    const fill = (driver: DriverRecord) => {
      const values = {
        fname: text(driver.first_name),
        lname: text(driver.last_name),
        email: text(driver.email),
        contact: text(driver.contact),
      };
      setState(({ isEmailValid, filled }) => ({
        ...values,
        ...ticks(values, isEmailValid),
        selectedCity: { id: driver.city_id ?? 0, name: text(driver.city_name) },
        isDetailLoading: false,
        filled: filled + 1,
      }));
    };

    const load = async () => {
      setState({ isDetailLoading: true });
      const answer = await fetchDriverDetails(scope);
      const driver = answer.kind === 'answer' ? answer.value.driver : undefined;
      if (!driver) {
        setState({ isDetailLoading: false });
        return;
      }
      setState({ profileObj: driver });
      fill(driver);
    };

    /**
     * The fetch that completes a save. It outlives the screen while the driver stays signed in:
     * the record is stored and the rest of the app told, but only a screen still shown goes back.
     */
    const completeSave = async () => {
      setState({ isEditProfileCalled: true });
      const side = sideScope();
      const answer = await fetchDriverDetails(side);
      if (answer.kind === 'failed') {
        // The save is done on the backend; the driver may press Save again.
        setState({ saving: false });
        return;
      }
      if (answer.kind !== 'answer') return;
      const { driver } = answer.value;
      if (driver) LocalStore.saveCurrentUser(driver);
      if (scope.alive()) navigation.goBack();
      emit('refreshData');
      if (typeof params?.UpdateData === 'function') params.UpdateData();
    };

    const save = async () => {
      const current = getState();
      if (current.saving) return;
      const refusal = firstRefusal(current);
      if (refusal) {
        alert.show(refusal);
        return;
      }
      setState({ saving: true });
      const update = await updateDriver(scope, {
        first_name: current.fname,
        last_name: current.lname,
        email: current.email,
        city_id: current.selectedCity.id,
      });
      if (update.kind !== 'answer' || update.value.status !== 200) {
        setState({ saving: false });
        return;
      }
      const photo = getState().ImageSource;
      if (photo) {
        const upload = await uploadPhoto(scope, photo);
        if (upload.kind !== 'sent' || upload.status !== 200) {
          setState({ saving: false });
          return;
        }
      }
      await completeSave();
    };

    const change = (field: Field, value: string) =>
      setState((now) => {
        const values = {
          fname: now.fname,
          lname: now.lname,
          email: now.email,
          contact: now.contact,
        };
        values[field] = value;
        return { [field]: value, ...ticks(values, now.isEmailValid) };
      });

    return {
      open: () => void load(),
      save: () => void save(),
      change,
      pickPhoto: async () => {
        const photo = await choosePhoto(scope);
        if (photo) setState({ ImageSource: photo });
      },
      chooseCity() {
        navigate('cityListScreen', {
          onItemSelect: (city: CityRecord) =>
            setState({ selectedCity: { id: city.id, name: city.name } }),
          selectedCategory: getState().selectedCity,
          type: 'City',
        });
      },
    };
  });

  useEffect(() => {
    operations.open();
  }, [operations]);

  return { state, ...operations };
}

type InputRefs = Record<Field, RefObject<FloatingLabelInputHandle | null>>;

/** The driver's details, city and photo, saved in one go. */
export default function EditProfile({ route: { params }, navigation }: ScreenProps<'EditProfile'>) {
  const { state, save, change, pickPhoto, chooseCity } = useEditProfile(params, navigation);
  const fnameRef = useRef<FloatingLabelInputHandle>(null);
  const lnameRef = useRef<FloatingLabelInputHandle>(null);
  const emailRef = useRef<FloatingLabelInputHandle>(null);
  const contactRef = useRef<FloatingLabelInputHandle>(null);

  const saveLine = useHeaderTextControl(navigation, Strings.save, save);

  // After each fill, the inputs now drawn with a value raise their labels as if focused.
  const { filled } = state;
  useEffect(() => {
    if (filled === 0) return;
    const inputs: InputRefs = {
      fname: fnameRef,
      lname: lnameRef,
      email: emailRef,
      contact: contactRef,
    };
    const values = {
      fname: state.fname,
      lname: state.lname,
      email: state.email,
      contact: state.contact,
    };
    for (const field of FIELDS) {
      if (values[field] !== '') inputs[field].current?.handleFocus();
    }
    // Only a new fill raises the labels, not each keystroke.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filled]);

  if (state.isDetailLoading) {
    return <BusyScreen />;
  }
  if (isEmptyObj(state.profileObj)) return <EmptyScreen text={Strings.no_details_found} />;
  return (
    <ScreenFrame scroll keyboard>
      {saveLine}
      <PhotoPicker
        picked={state.ImageSource}
        imageUrl={state.profileObj.image}
        onPress={() => void pickPhoto()}
      />
      <View style={styles.form}>
        <FloatingLabelInput
          ref={fnameRef}
          label={Strings.fname}
          value={state.fname}
          valid={state.isFNameValid}
          onChangeText={(value) => change('fname', value)}
          returnKeyType="next"
          onSubmitEditing={() => lnameRef.current?.input?.focus()}
        />
        <FloatingLabelInput
          ref={lnameRef}
          label={Strings.lname}
          value={state.lname}
          valid={state.isLNameValid}
          onChangeText={(value) => change('lname', value)}
          returnKeyType="next"
          onSubmitEditing={() => emailRef.current?.input?.focus()}
        />
        <FloatingLabelInput
          ref={emailRef}
          label={Strings.email}
          value={state.email}
          valid={state.isEmailValid}
          onChangeText={(value) => change('email', value)}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <FloatingLabelInput
          ref={contactRef}
          label={Strings.contact_number}
          value={state.contact}
          valid={state.isContactValid}
          keyboardType="number-pad"
          editable={false}
        />
        <Pressable
          onPress={chooseCity}
          accessibilityRole="button"
          accessibilityLabel={`${Strings.city} ${state.selectedCity.name}`}
        >
          <SelectorRow
            label={state.selectedCity.name}
            img={global_images.right_arrow_grey}
            showImg
          />
        </Pressable>
        <Pressable
          onPress={() => navigate('ChangePassword')}
          style={styles.changePassword}
          accessibilityRole="link"
          accessibilityLabel={Strings.change_password}
        >
          <RegularTextOfSize17
            text={Strings.change_password}
            numberOfLines={0}
            style={styles.centredText}
          />
        </Pressable>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: spacing.xl, gap: spacing.l },
  changePassword: { paddingVertical: spacing.l },
  centredText: { textAlign: 'center' },
});
