// Shared by the onboarding tests, which start the whole app.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { global_images } from '../../components/global_images';
import { navigate } from '../../navigation/navigate';
import { alertFake } from '../../../test/fakes/platform';
import { fetchFake, type RecordedRequest, type Reply } from '../../../test/http';
import {
  renderApp,
  currentRoute,
  settle,
  currentPile,
  seedStore,
  demoDriver,
} from '../../../test/renderApp';

/**
 * Stands in for the signed-in screens, as these tests are about the way in: Home, and with
 * `orders` the order screens. Called at the top of a test file: they load when first shown.
 */
export function standInSignedIn({ orders = false } = {}) {
  jest.mock('../jobs/Home', () =>
    jest.requireActual('../../../test/fakes/standInScreen').standIn('Home'),
  );
  if (orders) {
    // Each call is hoisted to the top of its block: these stay behind the condition.
    jest.mock('../jobs/OrderTrackingDetail', () =>
      jest.requireActual('../../../test/fakes/standInScreen').standIn('OrderTrackingDetail'),
    );
    jest.mock('../account/OrderDetail', () =>
      jest.requireActual('../../../test/fakes/standInScreen').standIn('OrderDetail'),
    );
  }
}

/** Starts the app afresh, as a launch that will show `side`, and checks that it did. */
export async function launch(side: 'Main' | 'Login') {
  const utils = await renderApp();
  expect(currentRoute()).toBe(side === 'Main' ? 'Home' : 'Start');
  return utils;
}

/** A launch with no driver stored, then Start's button, as the driver would. */
export async function launchToSignIn() {
  await launch('Login');
  fireEvent.press(screen.getByRole('button', { name: 'Démarrer' }));
  await settle();
  expect(currentRoute()).toBe('SignIn');
}

/**
 * Whether the field of this label shows its valid tick: by default the last one drawn, that of
 * the screen on top (the screens beneath stay drawn).
 */
export function showsTick(label: string, index = -1): boolean {
  // The entry a screen reader names; the tick is drawn beside it, in the field's own box.
  let box = screen.getAllByLabelText(label).at(index)?.parent;
  while (box && String(box.type) !== 'View') box = box.parent;
  if (!box) throw new Error(`No field labelled ${label}`);
  return box.findAll((node) => node.props.source === global_images.yellow_tick).length > 0;
}

/** The alert of a change that got no answer: its title and text. */
export const NO_ANSWER = {
  title: 'Pas de réponse',
  message: "Vérifiez votre connexion. La modification n'a peut-être pas été faite.",
};

/** Method and path of every request so far. */
export const paths = () => fetchFake.sent();

/** The number a new driver registers, which the code screen is shown for. */
export const CONTACT = '0698765432';

// Sign-up: the form above sign-in, its answers and its photo.
export const NEW_TOKEN = 'token-of-the-new-account';
export const OLD_TOKEN = 'token-of-an-earlier-driver';
const cities = [
  { id: 3, name: 'Nice', latitude: 43.7102, longitude: 7.262 },
  { id: '5', name: 'Cannes', latitude: '43.5528', longitude: '7.0174' },
];
export const registered: Reply = { json: { statuscode: 200, message: 'Créé.', token: NEW_TOKEN } };
export const uploaded: Reply = { text: '' };

export async function openSignUp() {
  fetchFake.on('GET', '/api/cityList', { json: { statuscode: 200, list: cities } });
  await launchToSignIn();
  fireEvent.press(screen.getByRole('link', { name: 'Créer votre compte ' }));
  await settle();
  expect(currentPile()).toEqual(['Start', 'SignIn', 'SignUp']);
}

// The two password fields share their French label: the first is the password.
export const passwordField = () => screen.getAllByLabelText('Mot de passe')[0];
export const confirmationField = () => screen.getAllByLabelText('Mot de passe')[1];
export const validateButton = () => screen.getByRole('button', { name: 'Valider' });

/** What `fillSignUp` types where it is not told otherwise. */
const typed = {
  fname: ' Jean ',
  lname: 'Dupont ',
  email: 'jean.dupont@quilmo.fr',
  contact: CONTACT,
  password: ' secret42',
  confPassword: ' secret42',
};

export function fillSignUp(entries: Partial<typeof typed> = {}) {
  const values = { ...typed, ...entries };
  fireEvent.changeText(screen.getByLabelText('Prénom'), values.fname);
  fireEvent.changeText(screen.getByLabelText('Nom'), values.lname);
  fireEvent.changeText(screen.getByLabelText('Email'), values.email);
  fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), values.contact);
  fireEvent.changeText(passwordField(), values.password);
  fireEvent.changeText(confirmationField(), values.confPassword);
}

export async function chooseCity(name: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Dans quelle ville/ }));
  await settle();
  expect(currentRoute()).toBe('cityListScreen');
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
  expect(currentRoute()).toBe('SignUp');
}

export async function pickSignUpPhoto() {
  fireEvent.press(screen.getByRole('button', { name: 'Changer la photo' }));
  await settle();
  alertFake.press('Prendre une photo');
  await settle();
}

export async function submitSignUp() {
  fireEvent.press(validateButton());
  await settle();
}

/** Sign-up opened, a photo taken, the form filled with Nice, then Submit. */
export async function signUpWithPhoto() {
  await openSignUp();
  await pickSignUpPhoto();
  fillSignUp();
  await chooseCity('Nice');
  await submitSignUp();
}

/** The same without a photo. */
export async function signUpWithoutPhoto() {
  await openSignUp();
  fillSignUp();
  await chooseCity('Nice');
  await submitSignUp();
}

/** The one part of an upload's multipart body: its name, file name, type and bytes. */
export async function uploadedPart(request: RecordedRequest) {
  const form = request.body as FormData;
  const names = [...form.keys()];
  const file = form.get('image') as File;
  return { names, fileName: file.name, type: file.type, bytes: await file.text() };
}

// The code screen, opened for a new driver whose token is stored.
export const OTP_TOKEN = 'new-driver-token';
export const newDriver = { ...demoDriver, id: 12, contact: CONTACT, is_varifyed: 'YES' };
export const VERIFYING = 'Please Otp is being Verifying';
export const verified: Reply = { json: { statuscode: 200, message: 'Verified.' } };
export const driverRecord: Reply = { json: { statuscode: 200, driver: newDriver } };
export const deviceRegistered: Reply = { json: { statuscode: 200 } };

/** Every step of the code screen's chain answered as it should be. */
export function otpAnswers() {
  fetchFake.on('POST', '/api/verify-otp', verified);
  fetchFake.on('GET', '/api/driverdetails', driverRecord);
  fetchFake.on('POST', '/api/registerdevice', deviceRegistered);
}

export async function openOtp({ pushToken }: { pushToken?: string } = { pushToken: 'push-9' }) {
  seedStore({ token: OTP_TOKEN, fcmToken: pushToken });
  await launch('Login');
  act(() => navigate('Otp', { contact: CONTACT }));
  await settle();
  expect(currentRoute()).toBe('Otp');
}

export const codeBox = (n: number) => screen.getByLabelText(`Chiffre du code ${n}`);
export const verifyButton = () => screen.getByRole('button', { name: 'Vérifie' });
export const shownDigits = () => [1, 2, 3, 4].map((n) => codeBox(n).props.value as string);

export async function typeCode(code: string) {
  code.split('').forEach((digit, i) => fireEvent.changeText(codeBox(i + 1), digit));
  await settle();
}

export async function pressVerify() {
  fireEvent.press(verifyButton());
  await settle();
}
