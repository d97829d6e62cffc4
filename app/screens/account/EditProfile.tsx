import { useEffect, useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  FloatingLabelInput,
  type FloatingLabelInputHandle,
} from '../../components/FloatingLabelInput';
import { global_images } from '../../components/global_images';
import { useHeaderTextControl } from '../../components/headerRoom';
import { isEmptyObj } from '../../components/helpers';
import { PhotoPicker } from '../../components/PhotoPicker';
import { BusyScreen, EmptyScreen } from '../../components/BusyScreen';
import { ScreenFrame } from '../../components/ScreenFrame';
import { SelectorRow } from '../../components/SelectorRow';
import { RegularTextOfSize17 } from '../../components/TextStyles';
import { navigate } from '../../navigation/navigate';
import type { ScreenProps } from '../../navigation/routes';
import { Strings } from '../../Strings';
import { spacing } from '../../theme';
import { useEditProfile, type Field } from './useEditProfile';

export const FIELDS: readonly Field[] = ['fname', 'lname', 'email', 'contact'];

type InputRefs = Record<Field, RefObject<FloatingLabelInputHandle | null>>;

/** The driver's details, city and photo, saved in one go. */
export default function EditProfile({ route, navigation }: ScreenProps<'EditProfile'>) {
  const { state, save, change, pickPhoto, chooseCity } = useEditProfile(route.params, route.key);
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
