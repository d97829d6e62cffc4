import { fonts } from './fonts';

/**
 * The web: the faces are declared at once with font-display "block", so the browser holds each
 * text until its own font is in (it looks the same as waiting) and no screen waits for the others.
 * A style sheet of @font-face rules is all it takes, so no font library comes with the first script.
 * Each face is asked for at once, so that its file is in by the time the first screen draws.
 */
export function loadFonts(): Promise<void> {
  const sheet = document.createElement('style');
  // The web build gives each file as its address.
  sheet.textContent = Object.entries(fonts)
    .map(
      ([family, file]) =>
        `@font-face{font-family:"${family}";src:url("${String(file)}") format("woff2");font-display:block}`,
    )
    .join('\n');
  document.head.appendChild(sheet);
  // A face that fails here is asked for again by the first text that uses it.
  for (const family of Object.keys(fonts)) {
    document.fonts.load(`16px "${family}"`).catch(() => undefined);
  }
  return Promise.resolve();
}
