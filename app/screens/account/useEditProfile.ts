import { updateDriver, uploadPhoto, type CityRecord } from '../../api/account';
import { textOf } from '../../api/readers';
import { fetchDriverDetails } from '../../api/session';
import { formChecks, isValidEmail } from '../../components/helpers';
import { choosePhoto, type PickedPhoto } from '../../components/photoChoice';
import { emit } from '../../events';
import { LocalStore } from '../../LocalStore';
import { closeScreen } from '../../navigation/closeScreen';
import { navigate } from '../../navigation/navigate';
import { alert } from '../../platform/alert';
import type { DriverRecord, Id } from '../../records';
import { toldNoAnswer } from '../../screen/noAnswer';
import { sideScope } from '../../screen/sideScope';
import { useOperations, useScreen } from '../../screen/useScreen';
import { Strings } from '../../Strings';

export type EditProfileParams = { UpdateData?: () => void } | undefined;

export type Field = 'fname' | 'lname' | 'email' | 'contact';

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
  selectedCity: { id: Id; name: string };
  ImageSource: PickedPhoto | undefined;
  /** A save is under way: further Save presses are ignored. */
  saving: boolean;
  /** Counts the fills of the form, so the drawn inputs raise their labels after each. */
  filled: number;
};

/** Each tick as its field's value makes it; the e-mail's only for a value that is not empty. */
function ticks(values: Pick<EditState, Field>, previousEmail: boolean) {
  return {
    isFNameValid: values.fname !== '',
    isLNameValid: values.lname !== '',
    isEmailValid: values.email === '' ? previousEmail : isValidEmail(values.email),
    isContactValid: values.contact.length > 9,
  };
}

/** Save's checks, in their order; the first that fails names the alert's text. */
const firstRefusal = formChecks<EditState>([
  [(f) => f.fname === '', 'please_enter_first_name'],
  [(f) => f.lname === '', 'please_enter_last_name'],
  [(f) => f.email === '', 'please_enter_email'],
  [(f) => !isValidEmail(f.email), 'please_enter_valid_email'],
]);

/**
 * The profile form: the driver's record read afresh, what was typed, the photo and save.
 * `routeKey` is the form's own route, closed with whatever is open above it when a save ends.
 */
export function useEditProfile(params: EditProfileParams, routeKey: string) {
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
    saving: false,
    filled: 0,
  });

  const operations = useOperations(() => {
    const fill = (driver: DriverRecord) => {
      const values = {
        fname: textOf(driver.first_name),
        lname: textOf(driver.last_name),
        email: textOf(driver.email),
        contact: textOf(driver.contact),
      };
      setState(({ isEmailValid, filled }) => ({
        ...values,
        ...ticks(values, isEmailValid),
        selectedCity: { id: driver.city_id ?? 0, name: textOf(driver.city_name) },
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
     * The fetch that completes a save, once the backend has taken the details (and the photo).
     * It outlives the screen while the driver stays signed in: the record is stored and the rest
     * of the app told, but only a screen still there leaves, back to the profile view, whatever
     * was opened above it meanwhile.
     */
    const completeSave = async () => {
      const side = sideScope();
      const answer = await fetchDriverDetails(side);
      // Whatever the outcome, a form still there takes Save again.
      setState({ saving: false });
      if (answer.kind !== 'answer') return;
      const { driver } = answer.value;
      if (driver) LocalStore.saveCurrentUser(driver);
      if (scope.alive()) closeScreen(routeKey);
      emit('refreshData');
      if (typeof params?.UpdateData === 'function') params.UpdateData();
    };

    const save = async () => {
      const current = getState();
      if (current.saving) return;
      const refusal = firstRefusal(current);
      if (refusal !== undefined) {
        alert.show(Strings[refusal], { owner: scope });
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
        toldNoAnswer(update, scope);
        return;
      }
      const photo = getState().ImageSource;
      if (photo) {
        const upload = await uploadPhoto(scope, photo);
        if (upload.kind !== 'answer' || upload.status !== 200) {
          setState({ saving: false });
          toldNoAnswer(upload, scope);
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

  return { state, ...operations };
}
