// Shared by the onboarding tests, which start the whole app.
import { currentRoute, renderApp } from '../../../test/renderApp';

/** Starts the app afresh, as a launch that will show `side`, and checks that it did. */
export async function launch(side: 'Main' | 'Login') {
  const utils = await renderApp();
  expect(currentRoute()).toBe(side === 'Main' ? 'Home' : 'Start');
  return utils;
}
