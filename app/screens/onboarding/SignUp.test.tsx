import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalStore } from '../../LocalStore';
import { goBack } from '../../navigation/navigate';
import { alertFake, imagePickerFake } from '../../../test/fakes/platform';
import { expectedHeaders, fetchFake, type RecordedRequest, type Reply } from '../../../test/http';
import {
  currentParams,
  currentPile,
  currentRoute,
  demoDriver,
  seedStore,
  settle,
} from '../../../test/renderApp';
import { launchToSignIn, NO_ANSWER, showsTick } from './onboardingTestKit';

jest.mock('../jobs/Home', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('Home'),
);
jest.mock('../menu/SideMenu', () =>
  jest.requireActual('../../../test/fakes/standInScreen').standIn('side-menu'),
);

const NEW_TOKEN = 'token-of-the-new-account';
const OLD_TOKEN = 'token-of-an-earlier-driver';
const CONTACT = '0698765432';
const UPLOAD_FAILED =
  "Votre compte est créé, mais votre photo n'a pas pu être envoyée. Appuyez sur Valider pour l'envoyer à nouveau.";
const cities = [
  { id: 3, name: 'Nice', latitude: 43.7102, longitude: 7.262 },
  { id: '5', name: 'Cannes', latitude: '43.5528', longitude: '7.0174' },
];

const registered: Reply = { json: { statuscode: 200, message: 'Créé.', token: NEW_TOKEN } };
const uploaded: Reply = { text: '' };

async function openSignUp() {
  fetchFake.on('GET', '/api/cityList', { json: { statuscode: 200, list: cities } });
  await launchToSignIn();
  fireEvent.press(screen.getByRole('link', { name: 'Créer votre compte ' }));
  await settle();
  expect(currentPile()).toEqual(['Start', 'SignIn', 'SignUp']);
}

// The two password fields share their French label: the first is the password.
const passwordField = () => screen.getAllByLabelText('Mot de passe')[0];
const confirmationField = () => screen.getAllByLabelText('Mot de passe')[1];
const submitButton = () => screen.getByRole('button', { name: 'Valider' });

type Entries = {
  fname?: string;
  lname?: string;
  email?: string;
  contact?: string;
  password?: string;
  confPassword?: string;
};

function fill(entries: Entries = {}) {
  const values = {
    fname: ' Jean ',
    lname: 'Dupont ',
    email: 'jean.dupont@quilmo.fr',
    contact: CONTACT,
    password: ' secret42',
    confPassword: ' secret42',
    ...entries,
  };
  fireEvent.changeText(screen.getByLabelText('Prénom'), values.fname);
  fireEvent.changeText(screen.getByLabelText('Nom'), values.lname);
  fireEvent.changeText(screen.getByLabelText('Email'), values.email);
  fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), values.contact);
  fireEvent.changeText(passwordField(), values.password);
  fireEvent.changeText(confirmationField(), values.confPassword);
}

async function chooseCity(name: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Dans quelle ville/ }));
  await settle();
  expect(currentRoute()).toBe('cityListScreen');
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
  expect(currentRoute()).toBe('SignUp');
}

async function pickPhoto() {
  fireEvent.press(screen.getByRole('button', { name: 'Changer la photo' }));
  await settle();
  alertFake.press('Prendre une photo');
  await settle();
}

async function submit() {
  fireEvent.press(submitButton());
  await settle();
}

/** The one part of an upload's multipart body: its name, file name, type and bytes. */
async function uploadedPart(request: RecordedRequest) {
  const form = request.body as FormData;
  const names = [...form.keys()];
  const file = form.get('image') as File;
  return { names, fileName: file.name, type: file.type, bytes: await file.text() };
}

const paths = () => fetchFake.sent();

describe('SignUp', () => {
  it('registers the form as typed, uploads the photo with the new token, and leads to Otp', async () => {
    seedStore({ token: OLD_TOKEN, driver: { ...demoDriver, id: 0 } });
    fetchFake.on('POST', '/api/register', registered);
    fetchFake.on('POST', '/api/uploadimage', uploaded);
    fetchFake.on('POST', '/api/verify-otp', {
      status: 400,
      json: { statuscode: 400, message: 'Non.' },
    });
    await openSignUp();
    await pickPhoto();
    fill();
    await chooseCity('Cannes');
    expect(screen.getByText('Cannes')).toBeTruthy();
    expect(imagePickerFake.picks).toEqual(['camera']);
    await submit();

    expect(paths()).toEqual(['GET /api/cityList', 'POST /api/register', 'POST /api/uploadimage']);
    const [, registration, upload] = fetchFake.requests;
    expect(registration.headers).toEqual(expectedHeaders.plain());
    // Members in this order, names and password untrimmed, the city's fields as the list sent them.
    expect(registration.body).toBe(
      '{"first_name":" Jean ","last_name":"Dupont ","email":"jean.dupont@quilmo.fr",' +
        '"contact":"0698765432","password":" secret42","latitude":"43.5528","longitude":"7.0174",' +
        '"address":"Cannes","role":"DRIVER","city_id":"5"}',
    );
    expect(upload.headers).toEqual(expectedHeaders.upload(NEW_TOKEN));
    expect(await uploadedPart(upload)).toEqual({
      names: ['image'],
      fileName: 'image.jpeg',
      type: 'image/jpeg',
      bytes: 'file:///scaled/photo.jpg',
    });
    expect(await LocalStore.getCurrentToken()).toBe(NEW_TOKEN);
    expect(currentPile()).toEqual(['Start', 'SignIn', 'SignUp', 'Otp']);
    expect(currentParams()).toEqual({ contact: CONTACT });

    // The code screen speaks for the new account, not for the driver whose token was stored before.
    '4821'
      .split('')
      .forEach((digit, i) =>
        fireEvent.changeText(screen.getByLabelText(`Chiffre du code ${i + 1}`), digit),
      );
    await settle();
    expect(fetchFake.requestsTo('/api/verify-otp')[0].headers).toEqual(
      expectedHeaders.bearer(NEW_TOKEN),
    );
  });

  it('without a photo goes straight to Otp after Register', async () => {
    fetchFake.on('POST', '/api/register', registered);
    await openSignUp();
    fill();
    await chooseCity('Nice');
    await submit();

    expect(paths()).toEqual(['GET /api/cityList', 'POST /api/register']);
    expect(fetchFake.requestsTo('/api/register')[0].json).toMatchObject({
      latitude: 43.7102,
      longitude: 7.262,
      address: 'Nice',
      city_id: 3,
    });
    expect(currentRoute()).toBe('Otp');
    expect(screen.getByText(CONTACT)).toBeTruthy();
  });

  it('a failed check alerts its text, sends nothing and keeps the values', async () => {
    await openSignUp();
    fill({ contact: '061234567' });
    await submit();
    expect(alertFake.messages()).toEqual(['Saisissez un numéro de téléphone valide']);
    fill();
    await submit();
    expect(alertFake.messages()).toEqual([
      'Saisissez un numéro de téléphone valide',
      'Sélectionner une ville',
    ]);
    expect(paths()).toEqual([]);
    expect(screen.getByLabelText('Prénom').props.value).toBe(' Jean ');
    expect(confirmationField().props.value).toBe(' secret42');
  });

  describe('Register answers', () => {
    it.each([
      [
        'statuscode 400',
        { status: 400, json: { statuscode: 400, message: 'Numéro invalide.' } },
        ['Numéro invalide.'],
      ],
      [
        'statuscode 409',
        { status: 409, json: { statuscode: 409, message: 'Adresse prise.' } },
        ['Adresse prise.'],
      ],
      ['HTTP 401', { status: 401, json: { statuscode: 401, message: 'Refusé.' } }, ['Refusé.']],
      ['no answer', { fail: true }, [NO_ANSWER.message]],
      ['a body that is not JSON', { status: 502, text: '<html></html>' }, []],
      ['statuscode 200 without a token', { json: { statuscode: 200 } }, []],
    ] as [string, Reply, string[]][])(
      '%s: %j, the form stays, nothing stored',
      async (_case, reply, alerts) => {
        fetchFake.on('POST', '/api/register', reply);
        await openSignUp();
        await pickPhoto();
        fill();
        await chooseCity('Nice');
        await submit();

        expect(alertFake.messages()).toEqual(['Photo de profil', ...alerts]);
        expect(paths()).toEqual(['GET /api/cityList', 'POST /api/register']);
        expect(currentRoute()).toBe('SignUp');
        expect(submitButton()).not.toBeBusy();
        await expect(LocalStore.getCurrentToken()).rejects.toThrow();
      },
    );
  });

  it('a registration without an answer says so, in the catalogue words, and the form keeps what was typed', async () => {
    fetchFake.on('POST', '/api/register', { fail: true });
    await openSignUp();
    fill();
    await chooseCity('Nice');
    await submit();

    expect(paths()).toEqual(['GET /api/cityList', 'POST /api/register']);
    expect(fetchFake.requestsTo('/api/register')[0].json).toMatchObject({
      first_name: ' Jean ',
      contact: CONTACT,
      password: ' secret42',
      city_id: 3,
    });
    expect(alertFake.shown).toEqual([{ ...NO_ANSWER, buttons: [], cancelable: true }]);
    expect(submitButton()).not.toBeBusy();
    expect(screen.getByLabelText('Prénom').props.value).toBe(' Jean ');
    expect(screen.getByLabelText('Numéro de téléphone').props.value).toBe(CONTACT);
    expect(confirmationField().props.value).toBe(' secret42');
    expect(screen.getByRole('button', { name: /^Dans quelle ville.*Nice$/ })).toBeTruthy();
  });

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
        await openSignUp();
        await pickPhoto();
        fill();
        await chooseCity('Nice');
        await submit();

        expect(alertFake.messages()).toEqual(['Photo de profil', message]);
        expect(currentRoute()).toBe('SignUp');
        expect(submitButton()).not.toBeBusy();
        expect(await LocalStore.getCurrentToken()).toBe(NEW_TOKEN);

        await submit();
        expect(paths()).toEqual([
          'GET /api/cityList',
          'POST /api/register',
          'POST /api/uploadimage',
          'POST /api/uploadimage',
        ]);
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
      await openSignUp();
      await pickPhoto();
      fill();
      await chooseCity('Nice');
      await submit();

      expect(alertFake.messages()).toEqual(['Photo de profil']);
      expect(currentRoute()).toBe('SignUp');
      expect(submitButton()).not.toBeBusy();
    });

    it('is not sent again for a photo already sent, when the driver comes back from Otp', async () => {
      fetchFake.on('POST', '/api/register', registered);
      fetchFake.on('POST', '/api/uploadimage', uploaded);
      await openSignUp();
      await pickPhoto();
      fill();
      await chooseCity('Nice');
      await submit();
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
      expect(paths()).toEqual([
        'GET /api/cityList',
        'POST /api/register',
        'POST /api/uploadimage',
        'POST /api/uploadimage',
      ]);
      expect(currentRoute()).toBe('Otp');
      expect(currentParams()).toEqual({ contact: CONTACT });
    });

    it('stays so when the driver comes back from Otp', async () => {
      fetchFake.on('POST', '/api/register', registered);
      await openSignUp();
      fill();
      await chooseCity('Nice');
      await submit();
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

  describe('a Submit while the work is under way is ignored', () => {
    it.each([
      ['Register', '/api/register'],
      ['Upload', '/api/uploadimage'],
    ])('during %s', async (_case, path) => {
      fetchFake.on('POST', '/api/register', registered);
      fetchFake.on('POST', '/api/uploadimage', uploaded);
      const pending = fetchFake.defer('POST', path);
      await openSignUp();
      await pickPhoto();
      fill();
      await chooseCity('Nice');
      await submit();
      await pending.sent();
      expect(submitButton()).toBeBusy();
      await submit();
      await submit();

      await act(() => pending.resolve(path === '/api/register' ? registered : uploaded));
      await settle();
      expect(paths()).toEqual(['GET /api/cityList', 'POST /api/register', 'POST /api/uploadimage']);
      expect(currentPile()).toEqual(['Start', 'SignIn', 'SignUp', 'Otp']);
    });
  });

  describe('the ticks', () => {
    it('keep the e-mail tick of an emptied field, and Submit then asks for the address', async () => {
      await openSignUp();
      fill();
      expect(showsTick('Email')).toBe(true);
      fireEvent.changeText(screen.getByLabelText('Email'), '');
      expect(showsTick('Email')).toBe(true);
      await submit();
      expect(alertFake.messages()).toEqual(['Email']);
    });

    it('keep the confirmation tick when the password changes, and Submit finds the mismatch', async () => {
      await openSignUp();
      fill();
      await chooseCity('Nice');
      expect(showsTick('Mot de passe', -1)).toBe(true);
      fireEvent.changeText(passwordField(), 'another1');
      expect(showsTick('Mot de passe', -1)).toBe(true);
      await submit();
      expect(alertFake.messages()).toEqual(["Le mot de passe n'est pas reconnu"]);
    });

    it.each([
      ['a blank password keeps the tick of a valid one', 'secret42', true],
      ['a blank password leaves a short one unticked', '123', false],
    ])('%s', async (_case, typed, tick) => {
      await openSignUp();
      fireEvent.changeText(passwordField(), typed);
      expect(showsTick('Mot de passe', -2)).toBe(tick);
      for (const blank of ['      ', '']) {
        fireEvent.changeText(passwordField(), blank);
        expect(showsTick('Mot de passe', -2)).toBe(tick);
      }
    });

    it('tick a contact longer than 9 characters, which takes at most 12', async () => {
      await openSignUp();
      const contact = screen.getByLabelText('Numéro de téléphone');
      expect(contact.props.maxLength).toBe(12);
      fireEvent.changeText(contact, '061234567');
      expect(showsTick('Numéro de téléphone')).toBe(false);
      fireEvent.changeText(contact, '0612345678');
      expect(showsTick('Numéro de téléphone')).toBe(true);
    });
  });

  it('marks the chosen city in the list it opens again', async () => {
    await openSignUp();
    await chooseCity('Cannes');
    fireEvent.press(screen.getByRole('button', { name: /^Dans quelle ville.*Cannes$/ }));
    await settle();
    expect(currentParams()).toMatchObject({
      selectedCategory: { id: '5', name: 'Cannes' },
      type: 'City',
    });
  });

  it('a cancelled photo choice leaves the placeholder, and nothing is uploaded', async () => {
    fetchFake.on('POST', '/api/register', registered);
    await openSignUp();
    fireEvent.press(screen.getByRole('button', { name: 'Changer la photo' }));
    await settle();
    alertFake.press('Annuler');
    await settle();
    fill();
    await chooseCity('Nice');
    await submit();
    expect(paths()).toEqual(['GET /api/cityList', 'POST /api/register']);
    expect(currentRoute()).toBe('Otp');
  });

  it('its sign-in link goes back to sign-in', async () => {
    await openSignUp();
    fireEvent.press(screen.getByRole('link', { name: 'Connexion' }));
    await settle();
    expect(currentPile()).toEqual(['Start', 'SignIn']);
  });

  it('an answer that comes after the driver left changes nothing', async () => {
    const pending = fetchFake.defer('POST', '/api/register');
    await openSignUp();
    fill();
    await chooseCity('Nice');
    await submit();
    act(() => goBack());
    await settle();
    await act(() => pending.resolve(registered));
    await settle();
    expect(currentPile()).toEqual(['Start', 'SignIn']);
    await expect(LocalStore.getCurrentToken()).rejects.toThrow();
  });
});
