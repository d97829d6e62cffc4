import * as fontFiles from './fontFiles';

/** The family names the app draws with. */
export const FontFamily = {
  regular: 'ProximaNova-Regular',
  semiBold: 'ProximaNova-SemiBold',
  bold: 'ProximaNova-Bold',
} as const;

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
