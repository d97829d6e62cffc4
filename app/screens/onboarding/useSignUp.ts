import { uploadPhoto, type CityRecord } from '../../api/account';
import { register } from '../../api/signup';
import { isValidEmail } from '../../components/helpers';
import { choosePhoto, type PickedPhoto } from '../../components/photoChoice';
import { LocalStore } from '../../LocalStore';
import type { Id } from '../../records';
import { navigate } from '../../navigation/navigate';
import { alert } from '../../platform/alert';
import { toldNoAnswer } from '../../screen/noAnswer';
import { useOperations, useScreen } from '../../screen/useScreen';
import { Strings } from '../../Strings';
import { emptyFields, firstFailingCheck, ticks, type SignUpForm } from './signUpChecks';

type SignUpState = Omit<SignUpForm, 'cityId'> & {
  isFNameValid: boolean;
  isLNameValid: boolean;
  isEmailValid: boolean;
  isContactValid: boolean;
  isPasswordValid: boolean;
  isConfPasswordValid: boolean;
  selectedCity: CityRecord;
  city_id: Id;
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
  ...emptyFields,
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

/** The sign-up form: checks, Register, the photo's Upload with the fresh token, then the code. */
export function useSignUp() {
  const { state, setState, getState, scope } = useScreen(initialState);

  const operations = useOperations(() => {
    // Once Register has succeeded the account holds the form as it was sent: only the photo may
    // still change, and the form shows that it is fixed.
    const registered = () => getState().registeredContact !== undefined;
    const unlessRegistered =
      <T extends unknown[]>(apply: (...values: T) => void) =>
      (...values: T) => {
        if (!registered()) apply(...values);
      };

    const change = {
      fname: unlessRegistered((fname: string) =>
        setState({ fname, isFNameValid: ticks.name(fname) }),
      ),
      lname: unlessRegistered((lname: string) =>
        setState({ lname, isLNameValid: ticks.name(lname) }),
      ),
      // Emptying the e-mail field keeps its tick as it was.
      email: unlessRegistered((email: string) =>
        setState(email === '' ? { email } : { email, isEmailValid: isValidEmail(email) }),
      ),
      contact: unlessRegistered((contact: string) =>
        setState({ contact, isContactValid: ticks.contact(contact) }),
      ),
      // A blank password keeps the tick as it was.
      password: unlessRegistered((password: string) =>
        setState(
          password.trim() === ''
            ? { password }
            : { password, isPasswordValid: ticks.password(password) },
        ),
      ),
      confPassword: unlessRegistered((confPassword: string) =>
        setState((s) => ({
          confPassword,
          isConfPasswordValid: ticks.confirmation(confPassword, s.password),
        })),
      ),
    };

    const onItemSelect = unlessRegistered((city: CityRecord) => {
      setState({
        selectedCity: city,
        city_id: city.id,
        location: city.name,
        lat: city.latitude ?? '',
        lng: city.longitude ?? '',
      });
    });

    const openCityList = () => {
      if (registered()) return;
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
        if (sent.kind !== 'answer' || sent.status !== 200) {
          setState({ isLoading: false });
          // Without an answer the photo may have arrived: say only that none came.
          if (!toldNoAnswer(sent, scope)) alert.show(Strings.photo_upload_failed, { owner: scope });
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
        alert.show(Strings[problem], { owner: scope });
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
        // The account may have been created all the same; the form keeps what was typed.
        toldNoAnswer(answer, scope);
        return;
      }
      if (answer.statuscode !== 200) {
        setState({ isLoading: false });
        alert.show(answer.message, { owner: scope });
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

    return { change, onItemSelect, openCityList, pickPhoto, submit };
  });

  return { state, ...operations };
}
