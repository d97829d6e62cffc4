import { FontDisplay, loadAsync } from 'expo-font';

import { fonts } from './fonts';

/**
 * The web: the faces are declared at once with font-display "block", so the browser holds each
 * text until its own font is in (it looks the same as waiting) and no screen waits for the others.
 */
export function loadFonts(): Promise<void> {
  const blocking = Object.fromEntries(
    Object.entries(fonts).map(([name, file]) => [name, { uri: file, display: FontDisplay.BLOCK }]),
  );
  loadAsync(blocking).catch(() => undefined);
  return Promise.resolve();
}
