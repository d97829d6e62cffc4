import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '../../navigation/navigate';
import { Strings } from '../../Strings';
import { currentPile, currentRoute, demoDriver, seedStore, settle } from '../../../test/renderApp';
import { launch } from './onboardingTestKit';

// The signed-in side is stood in for: these tests are about the way in.
jest.mock('../jobs/Home', () => jest.requireActual('./wayInDoorsTestKit').home);
jest.mock('../jobs/OrderTrackingDetail', () => jest.requireActual('./wayInDoorsTestKit').tracking);
jest.mock('../account/OrderDetail', () => jest.requireActual('./wayInDoorsTestKit').orderDetail);
jest.mock('../menu/SideMenu', () => jest.requireActual('./wayInDoorsTestKit').sideMenu);

const delivered = 'Commande livrée';
const accountCreated = 'Félicitations, votre nouveau compte est créé continuer à explorer plus.';

async function continueToMain() {
  fireEvent.press(screen.getByRole('button', { name: 'Continuer' }));
  await settle();
}

describe('SuccessScreen', () => {
  it('after a delivery: stands above Start, says the order is delivered, Continue gives a fresh Home', async () => {
    seedStore({ driver: demoDriver });
    await launch('Main');

    act(() => navigate('SuccessScreen', { comeFrom: 'OrderDetail' }));
    await settle();
    expect(currentPile()).toEqual(['Start', 'SuccessScreen']);
    expect(screen.getByText(Strings.success)).toBeTruthy();
    expect(screen.getByText(delivered)).toBeTruthy();
    expect(screen.queryByText(accountCreated)).toBeNull();

    await continueToMain();
    expect(currentRoute()).toBe('Home');
    expect(currentPile()).toEqual(['Home']);
  });

  it.each([
    ['"SignUp"', 'SignUp', accountCreated],
    ['no comeFrom', undefined, undefined],
    ['another comeFrom', 'Elsewhere', undefined],
  ])(
    'from the signed-out side with %s: its message, and Continue enters Home',
    async (_case, comeFrom, message) => {
      await launch('Login');

      act(() => navigate('SuccessScreen', comeFrom === undefined ? undefined : { comeFrom }));
      await settle();
      expect(currentPile()).toEqual(['Start', 'SuccessScreen']);
      expect(screen.getByText(Strings.success)).toBeTruthy();
      const shown = [accountCreated, delivered].filter((text) => screen.queryByText(text));
      expect(shown).toEqual(message === undefined ? [] : [message]);

      await continueToMain();
      expect(currentPile()).toEqual(['Home']);
    },
  );
});
