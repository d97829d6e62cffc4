import type { SplashScreen } from './types';

// A web page has no splash screen.
export const splashScreen: SplashScreen = {
  keep() {},
  hide() {},
};
