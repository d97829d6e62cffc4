import { fireEvent, screen } from '@testing-library/react-native';

import { Strings } from '../../Strings';
import { currentPile, settle } from '../../../test/renderApp';
import { launch } from './onboardingTestKit';

// The signed-in side is stood in for: these tests are about the way in.
jest.mock('../jobs/Home', () => jest.requireActual('./wayInDoorsTestKit').home);
jest.mock('../jobs/OrderTrackingDetail', () => jest.requireActual('./wayInDoorsTestKit').tracking);
jest.mock('../account/OrderDetail', () => jest.requireActual('./wayInDoorsTestKit').orderDetail);
jest.mock('../menu/SideMenu', () => jest.requireActual('./wayInDoorsTestKit').sideMenu);

describe('Start', () => {
  it('greets the driver and leads to SignIn with its button, which never spins', async () => {
    await launch('Login');

    expect(screen.getByText(Strings.welcome_to_quilmo)).toBeTruthy();
    const start = screen.getByRole('button', { name: 'Démarrer' });
    expect(screen.getByText('Démarrer')).toBeTruthy();
    expect(start).not.toBeBusy();

    fireEvent.press(start);
    await settle();
    expect(currentPile()).toEqual(['Start', 'SignIn']);
  });
});
