// The app's three woff2 faces, declared the plain way: a style sheet at start, held until in.
import bold from '../../public/fonts/Montserrat_700Bold.woff2';
import regular from '../../public/fonts/Montserrat_400Regular.woff2';
import semiBold from '../../public/fonts/Montserrat_600SemiBold.woff2';

const faces = {
  'ProximaNova-Regular': regular,
  'ProximaNova-SemiBold': semiBold,
  'ProximaNova-Bold': bold,
};

export const REGULAR = 'ProximaNova-Regular';
export const SEMIBOLD = 'ProximaNova-SemiBold';
export const BOLD = 'ProximaNova-Bold';

export function declareFaces() {
  const sheet = document.createElement('style');
  sheet.textContent = Object.entries(faces)
    .map(
      ([family, file]) =>
        `@font-face{font-family:"${family}";src:url("${String(file)}") format("woff2");font-display:block}`,
    )
    .join('\n');
  document.head.appendChild(sheet);
  for (const family of Object.keys(faces))
    document.fonts.load(`16px "${family}"`).catch(() => undefined);
}
