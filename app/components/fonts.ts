import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

import { FontFamily } from '../theme/fonts';

export { FontFamily };

/**
 * For expo-font's `useFonts` / `loadAsync`. Proxima Nova is a paid face, so Montserrat stands in
 * under the same names; the per-weight entry points keep the other fifteen weights out of the bundle.
 */
export const fonts: Record<(typeof FontFamily)[keyof typeof FontFamily], number> = {
  [FontFamily.regular]: Montserrat_400Regular,
  [FontFamily.semiBold]: Montserrat_600SemiBold,
  [FontFamily.bold]: Montserrat_700Bold,
};
