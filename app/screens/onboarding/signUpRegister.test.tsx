// Sign-up's registration: the request as typed, its answers, a Submit while it is out, a late answer.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalStore } from '../../LocalStore';
import { goBack } from '../../navigation/navigate';
import { alertFake, imagePickerFake } from '../../../test/fakes/platform';
import { expectedHeaders, fetchFake, type Reply } from '../../../test/http';
import {
  seedStore,
  currentPile,
  currentParams,
  settle,
  currentRoute,
  demoDriver,
} from '../../../test/renderApp';
import {
  standInSignedIn,
  OLD_TOKEN,
  registered,
  uploaded,
  openSignUp,
  pickSignUpPhoto as pickPhoto,
  fillSignUp as fill,
  chooseCity,
  submitSignUp as submit,
  paths,
  NEW_TOKEN,
  uploadedPart,
  CONTACT,
  signUpWithoutPhoto,
  NO_ANSWER,
  signUpWithPhoto,
  validateButton as submitButton,
  confirmationField,
} from './onboardingTestKit';

jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));
standInSignedIn();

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
    await signUpWithoutPhoto();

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
        await signUpWithPhoto();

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
    await signUpWithoutPhoto();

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

  describe('a Submit while the work is under way is ignored', () => {
    it.each([
      ['Register', '/api/register'],
      ['Upload', '/api/uploadimage'],
    ])('during %s', async (_case, path) => {
      fetchFake.on('POST', '/api/register', registered);
      fetchFake.on('POST', '/api/uploadimage', uploaded);
      const pending = fetchFake.defer('POST', path);
      await signUpWithPhoto();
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

  it('an answer that comes after the driver left changes nothing', async () => {
    const pending = fetchFake.defer('POST', '/api/register');
    await signUpWithoutPhoto();
    act(() => goBack());
    await settle();
    await act(() => pending.resolve(registered));
    await settle();
    expect(currentPile()).toEqual(['Start', 'SignIn']);
    await expect(LocalStore.getCurrentToken()).rejects.toThrow();
  });
});
