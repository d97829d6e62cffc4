import { fonts } from './fonts';

/**
 * The web: the faces are declared at once with font-display "block", so the browser holds each
 * text until its own font is in (it looks the same as waiting) and no screen waits for the others.
 * A style sheet of @font-face rules is all it takes, so no font library comes with the first script.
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
  return Promise.resolve();
}
