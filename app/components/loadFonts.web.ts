import { fonts } from './fonts';

/**
 * The web: the page's head declares each face with font-display "block" and preloads its file
 * (public/index.html), so the browser holds each text until its own font is in (it looks the same
 * as waiting) and no screen waits for the others. Each face is asked for here as well, so that
 * one the page has not used yet is in by the time a screen draws with it.
 */
export function loadFonts(): Promise<void> {
  // A face that fails here is asked for again by the first text that uses it.
  for (const family of Object.keys(fonts)) {
    document.fonts.load(`16px "${family}"`).catch(() => undefined);
  }
  return Promise.resolve();
}
