// The web: the same weights cut down to the characters of the app's and the backend's texts, as
// woff2, a tenth of the TrueType files (scripts/subset-fonts.ts writes them). They are not bundled:
// the page's head declares and preloads them from these addresses (public/index.html), so they
// load beside the first script instead of once it has run.
export const regular = '/fonts/Montserrat_400Regular.woff2';
export const semiBold = '/fonts/Montserrat_600SemiBold.woff2';
export const bold = '/fonts/Montserrat_700Bold.woff2';
