// Shared by the onboarding tests, which start the whole app.
import { noteShownSide } from '../../navigation/navigate';
import { currentRoute, renderApp } from '../../../test/renderApp';

/** Starts the app afresh, as a launch that will show `side`, and checks that it did. */
export async function launch(side: 'Main' | 'Login') {
  // navigate() still remembers the side the previous test's app showed; a real launch has shown none.
  noteShownSide(side === 'Main' ? 'Login' : 'Main');
  const utils = await renderApp();
  expect(currentRoute()).toBe(side === 'Main' ? 'Home' : 'Start');
  return utils;
}
