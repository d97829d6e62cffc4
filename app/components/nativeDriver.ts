import { Platform } from 'react-native';

/** The native animation driver moves transforms and opacity on iOS and Android; the web has none. */
export const nativeDriverAvailable = Platform.OS !== 'web';
