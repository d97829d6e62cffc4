// Shared by the onboarding tests, which start the whole app.
import { fireEvent, screen } from '@testing-library/react-native';

import { global_images } from '../../components/global_images';
import { currentRoute, renderApp, settle } from '../../../test/renderApp';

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
