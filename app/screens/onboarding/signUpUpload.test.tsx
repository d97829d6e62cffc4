// Sign-up's photo upload after the account is made: its answers, and the form once the account exists.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalStore } from '../../LocalStore';
import { goBack } from '../../navigation/navigate';
import { alertFake } from '../../../test/fakes/platform';
import { fetchFake, type Reply } from '../../../test/http';
import { currentParams, currentRoute, settle } from '../../../test/renderApp';
import {
  standInSignedIn,
  NO_ANSWER,
  registered,
  uploaded,
  signUpWithPhoto,
  validateButton as submitButton,
  NEW_TOKEN,
  submitSignUp as submit,
  paths,
  CONTACT,
  passwordField,
  confirmationField,
  openSignUp,
  pickSignUpPhoto as pickPhoto,
  fillSignUp as fill,
  chooseCity,
  signUpWithoutPhoto,
} from './onboardingTestKit';

jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));
standInSignedIn();

const UPLOAD_FAILED =
  "Votre compte est créé, mais votre photo n'a pas pu être envoyée. Appuyez sur Valider pour l'envoyer à nouveau.";
const UPLOADED_TWICE = [
  'GET /api/cityList',
  'POST /api/register',
  'POST /api/uploadimage',
  'POST /api/uploadimage',
];

describe('SignUp', () => {
  describe('Upload answers', () => {
    it.each([
      ['HTTP 500', { status: 500, json: { statuscode: 500 } }, UPLOAD_FAILED],
      ['HTTP 413', { status: 413, text: 'too big' }, UPLOAD_FAILED],
      ['no answer', { fail: true }, NO_ANSWER.message],
    ] as [string, Reply, string][])(
      '%s: says so; Submit then sends only Upload, with the same token, and goes on',
      async (_case, reply, message) => {
        fetchFake.on('POST', '/api/register', registered);
        fetchFake.once('POST', '/api/uploadimage', reply);
        fetchFake.on('POST', '/api/uploadimage', uploaded);
        await signUpWithPhoto();

        expect(alertFake.messages()).toEqual(['Photo de profil', message]);
        expect(currentRoute()).toBe('SignUp');
        expect(submitButton()).not.toBeBusy();
        expect(await LocalStore.getCurrentToken()).toBe(NEW_TOKEN);

        await submit();
        expect(paths()).toEqual(UPLOADED_TWICE);
        expect(fetchFake.requestsTo('/api/uploadimage')[1].headers.Authorization).toBe(
          `Bearer ${NEW_TOKEN}`,
        );
        expect(currentRoute()).toBe('Otp');
        expect(currentParams()).toEqual({ contact: CONTACT });
      },
    );

    it('HTTP 401: the 401 rule, the spinner stops, no message', async () => {
      fetchFake.on('POST', '/api/register', registered);
      fetchFake.on('POST', '/api/uploadimage', { status: 401, json: { statuscode: 401 } });
      await signUpWithPhoto();

      expect(alertFake.messages()).toEqual(['Photo de profil']);
      expect(currentRoute()).toBe('SignUp');
      expect(submitButton()).not.toBeBusy();
    });

    it('is not sent again for a photo already sent, when the driver comes back from Otp', async () => {
      fetchFake.on('POST', '/api/register', registered);
      fetchFake.on('POST', '/api/uploadimage', uploaded);
      await signUpWithPhoto();
      expect(currentRoute()).toBe('Otp');
      act(() => goBack());
      await settle();

      await submit();
      expect(paths()).toEqual(['GET /api/cityList', 'POST /api/register', 'POST /api/uploadimage']);
      expect(currentRoute()).toBe('Otp');
    });
  });

  describe('once Register has succeeded', () => {
    const ACCOUNT_CREATED = 'Votre compte est créé. Seule la photo peut encore être changée.';
    const textFields = () => [
      screen.getByLabelText('Prénom'),
      screen.getByLabelText('Nom'),
      screen.getByLabelText('Email'),
      screen.getByLabelText('Numéro de téléphone'),
      passwordField(),
      confirmationField(),
    ];
    const cityRow = () => screen.getByRole('button', { name: /^Dans quelle ville.*Nice$/ });

    it('shows the registered fields fixed and says the account is created; a new photo is sent, then the registered number goes to Otp', async () => {
      fetchFake.on('POST', '/api/register', registered);
      fetchFake.once('POST', '/api/uploadimage', { status: 500, json: { statuscode: 500 } });
      fetchFake.on('POST', '/api/uploadimage', uploaded);
      await openSignUp();
      await pickPhoto();
      fill();
      await chooseCity('Nice');
      expect(screen.queryByText(ACCOUNT_CREATED)).toBeNull();
      expect(textFields().map((field) => field.props.editable)).toEqual(Array(6).fill(true));
      await submit();
      expect(currentRoute()).toBe('SignUp');

      expect(screen.getByText(ACCOUNT_CREATED)).toBeTruthy();
      expect(textFields().map((field) => field.props.editable)).toEqual(Array(6).fill(false));
      expect(cityRow()).toBeDisabled();
      fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), '0611111111');
      fireEvent.press(cityRow());
      await settle();
      expect(currentRoute()).toBe('SignUp');
      expect(screen.getByLabelText('Numéro de téléphone').props.value).toBe(CONTACT);

      await pickPhoto();
      await submit();
      expect(paths()).toEqual(UPLOADED_TWICE);
      expect(currentRoute()).toBe('Otp');
      expect(currentParams()).toEqual({ contact: CONTACT });
    });

    it('stays so when the driver comes back from Otp', async () => {
      fetchFake.on('POST', '/api/register', registered);
      await signUpWithoutPhoto();
      expect(currentRoute()).toBe('Otp');
      act(() => goBack());
      await settle();

      expect(screen.getByText(ACCOUNT_CREATED)).toBeTruthy();
      expect(textFields().map((field) => field.props.editable)).toEqual(Array(6).fill(false));
      await submit();
      expect(paths()).toEqual(['GET /api/cityList', 'POST /api/register']);
      expect(currentParams()).toEqual({ contact: CONTACT });
    });
  });
});
