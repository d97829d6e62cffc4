import { loadAsync } from 'expo-font';

import { fonts } from './fonts';

/** Phones: the fonts are files inside the app; the first screen waits the moment they take. */
export function loadFonts(): Promise<void> {
  return loadAsync(fonts);
}
