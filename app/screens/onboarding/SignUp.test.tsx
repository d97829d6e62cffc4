// Sign-up's form: its checks, its ticks, its city and photo choices and its way back.
import { fireEvent, screen } from '@testing-library/react-native';

import { alertFake } from '../../../test/fakes/platform';
import { fetchFake } from '../../../test/http';
import { currentParams, currentPile, currentRoute, settle } from '../../../test/renderApp';
import {
  standInSignedIn,
  openSignUp,
  fillSignUp as fill,
  submitSignUp as submit,
  paths,
  confirmationField,
  showsTick,
  chooseCity,
  passwordField,
  registered,
} from './onboardingTestKit';

jest.mock('../menu/SideMenu', () => ({ __esModule: true, default: () => null }));
standInSignedIn();

describe('SignUp', () => {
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
});
