// The web: the same weights cut down to the characters of the app's and the backend's texts, as
// woff2, a tenth of the TrueType files (scripts/subset-fonts.ts writes them).
export { default as regular } from '../assets/fonts/Montserrat_400Regular.woff2';
export { default as semiBold } from '../assets/fonts/Montserrat_600SemiBold.woff2';
export { default as bold } from '../assets/fonts/Montserrat_700Bold.woff2';
