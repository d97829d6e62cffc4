/*
 * Renders small samples, then screens and pop-ups of the app, and hands the rendered tree to
 * cutTexts, which returns a message for each problem at the largest text size. The first group
 * proves that the checker reports each kind of cut and stays quiet on a box that can grow; the
 * second expects an empty list from the app's own parts. Each case is a function, so nothing
 * renders before its own test runs, and screen.toJSON() then reads what that function left on
 * screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ButtonWithSingleText } from '../app/components/ButtonWithSingleText';
import { OneRedButtonPopUp } from '../app/components/OneRedButtonPopUp';
import { TwoButtonsPopUp } from '../app/components/TwoButtonsPopUp';
import { backend, openHome } from '../app/screens/jobs/homeTestKit';
import { renderApp } from './renderApp';
import { cutTexts, LARGEST_FONT_SCALE } from './textFit';

// Home's tests stop at the door of the screens it opens.
jest.mock('../app/screens/jobs/OrderTrackingDetail', () =>
  jest.requireActual('./fakes/standInScreen').standIn('OrderTrackingDetail'),
);

describe('the checker', () => {
  // The first sample works out as 16 × 1.2 × 2 = 38.4, rounded up to 39 in the message, against a
  // box of 30. The other two have no fixed-height box around them, so only their own props can be
  // reported.
  it.each([
    [
      'a line higher than its fixed box',
      () => (
        <View style={{ height: 30 }}>
          <Text style={{ fontSize: 16 }}>Valider</Text>
        </View>
      ),
      /"Valider": a line needs 39 pt at 2x, its box \(View height 30\) is 30 pt high/,
    ],
    [
      'a text that does not grow',
      () => <Text allowFontScaling={false}>Valider</Text>,
      /"Valider" does not grow/,
    ],
    [
      'an order number cut to one line',
      () => <Text numberOfLines={1}>Numéro de commande:#1001</Text>,
      /holds an order number but is cut to 1 line/,
    ],
  ])('finds %s', (_, element, problem) => {
    render(element());
    expect(cutTexts(screen.toJSON())).toEqual([expect.stringMatching(problem)]);
  });

  // Only a numeric height counts as a fixed box, so this 38.4 pt line is compared with nothing.
  // The two-line limit passes because "Valider" holds no order number.
  it('lets a text grow in a box that only sets a least height', () => {
    render(
      <View style={{ minHeight: 30 }}>
        <Text style={{ fontSize: 16 }} numberOfLines={2}>
          Valider
        </Text>
      </View>,
    );
    expect(cutTexts(screen.toJSON())).toEqual([]);
  });
});

describe(`no text is cut at the largest text size (${LARGEST_FONT_SCALE}x)`, () => {
  it.each([
    ['welcome', () => renderApp()],
    [
      'sign-in',
      async () => {
        await renderApp();
        fireEvent.press(await screen.findByRole('button', { name: 'Démarrer' }));
        // Without this wait the check could read the tree before sign-in is shown.
        await screen.findByLabelText('Mot de passe');
      },
    ],
    [
      'home, switched off',
      async () => {
        backend();
        await openHome({ switchOn: false });
        await screen.findByRole('switch');
      },
    ],
    ['a button', () => render(<ButtonWithSingleText text="Connexion" onPress={() => undefined} />)],
    [
      'a notice pop-up',
      () =>
        render(
          <OneRedButtonPopUp
            hasTitle
            title="Déconnexion"
            description="Etes-vous sûr de vouloir vous déconnecter ?"
            button1Text="Valider"
            button1Color="#FF0033"
          />,
        ),
    ],
    [
      'a question pop-up',
      () =>
        render(
          <TwoButtonsPopUp
            title="Déconnexion"
            button1Text="Non"
            button1Color="#626262"
            button2Text="Oui"
            button2Color="#FF0033"
          />,
        ),
    ],
  ])('%s', async (_, open) => {
    await open();
    expect(cutTexts(screen.toJSON())).toEqual([]);
  });
});
