// Phones: the TrueType files, bundled into the app (fontFiles.web.ts: the web's copies).
export { Montserrat_400Regular as regular } from '@expo-google-fonts/montserrat/400Regular';
export { Montserrat_600SemiBold as semiBold } from '@expo-google-fonts/montserrat/600SemiBold';
export { Montserrat_700Bold as bold } from '@expo-google-fonts/montserrat/700Bold';
