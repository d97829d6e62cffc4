import * as fontFiles from './fontFiles';

import { FontFamily } from '../theme/fonts';

export { FontFamily };

/**
 * For expo-font's `useFonts` / `loadAsync`. Proxima Nova is a paid face, so Montserrat stands in
 * under the same names; the per-weight entry points keep the other fifteen weights out of the bundle.
 * The web loads cut-down woff2 copies of the same weights (fontFiles.web.ts).
 */
export const fonts: Record<(typeof FontFamily)[keyof typeof FontFamily], number> = {
  [FontFamily.regular]: fontFiles.regular,
  [FontFamily.semiBold]: fontFiles.semiBold,
  [FontFamily.bold]: fontFiles.bold,
};
