// Shared by the sign-in tests: the driver's credentials, the answers of the way in, the form.
import { fireEvent, screen } from '@testing-library/react-native';

import { LocalStore } from '../../LocalStore';
import { fetchFake } from '../../../test/http';
import { demoDriver, settle } from '../../../test/renderApp';
import { launchToSignIn } from './onboardingTestKit';

export const EMAIL = 'jean.dupont@quilmo.fr';
export const PASSWORD = 'secret42';
export const SIGN_IN_TOKEN = 'fresh-token';

/** Login, the record and the device registration answered as they should be. */
export function signInAnswers(driver: object = demoDriver) {
  fetchFake.on('POST', '/api/login', { json: { statuscode: 200, token: SIGN_IN_TOKEN } });
  fetchFake.on('GET', '/api/driverdetails', { json: { statuscode: 200, driver } });
  fetchFake.on('POST', '/api/registerdevice', { json: { statuscode: 200 } });
}

export function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Mot de passe'), password);
}

export const signInButton = () => screen.getByRole('button', { name: 'Connexion' });

export async function submitSignIn() {
  fireEvent.press(signInButton());
  await settle();
}

/** Sign-in reached from Start, the driver's credentials typed, and its button pressed. */
export async function signInAsTyped() {
  await launchToSignIn();
  typeCredentials(EMAIL, PASSWORD);
  await submitSignIn();
}

export const storedToken = () => LocalStore.getCurrentToken().catch(() => undefined);
export const storedDriver = () => LocalStore.getCurrentUser().catch(() => undefined);
