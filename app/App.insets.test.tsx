import { screen } from '@testing-library/react-native';

import { renderApp } from '../test/renderApp';

// The library itself, whose provider reports the insets only once the platform has measured them,
// and in this test never does.
jest.unmock('react-native-safe-area-context');

it('draws the first screen before the safe-area insets are measured', async () => {
  await renderApp();
  expect(screen.getByRole('button', { name: 'Démarrer' })).toBeTruthy();
});
