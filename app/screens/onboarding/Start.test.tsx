import { fireEvent, screen } from '@testing-library/react-native';

import { Strings } from '../../Strings';
import { currentPile, settle } from '../../../test/renderApp';
import { launch } from './onboardingTestKit';

// Until the shared test setup measures a safe area, the app's provider draws nothing without this.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Virtual, as the signed-in screens may not exist yet.
jest.mock('../jobs/Home', () => jest.requireActual('../../../test/fakes/standInScreen'), {
  virtual: true,
});
jest.mock('../jobs/OrderTrackingDetail', () => jest.requireActual('../../../test/fakes/standInScreen'), {
  virtual: true,
});
jest.mock('../account/OrderDetail', () => jest.requireActual('../../../test/fakes/standInScreen'), {
  virtual: true,
});
jest.mock('../menu/SideMenu', () => jest.requireActual('../../../test/fakes/standInScreen'), {
  virtual: true,
});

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
