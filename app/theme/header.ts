import { colors } from './colors';
import { FontFamily } from './fonts';

/** Every stack header draws its title in the app's own font. */
export const headerTheme = {
  headerTitleStyle: { fontFamily: FontFamily.semiBold, fontSize: 17, color: colors.black },
  headerBackTitleStyle: { fontFamily: FontFamily.regular },
};
