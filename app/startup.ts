import { loadFonts } from './components/loadFonts';
import { LocalStore } from './LocalStore';
import { appInfo } from './platform/appInfo';
import { splashScreen } from './platform/splashScreen';
import { Strings } from './Strings';

// Started as soon as the app loads; screens are drawn only once it settles, either way. On the web
// it settles at once: the browser holds each text until its own font is in.
export const fontsLoaded: Promise<void> = loadFonts().catch(() => undefined);

let markDecided: () => void = () => undefined;
export const routeDecided = new Promise<void>((resolve) => (markDecided = resolve));

/** Called by the route decision once it has chosen a side. */
export function noteRouteDecided() {
  markDecided();
}

/** The French table, the only one a launch shows, whatever the device's language. */
export function selectFrench() {
  Strings.setLanguage('fr');
}

export function _onSetLanguageToFrench(redraw: () => void) {
  selectFrench();
  redraw();
}

export function hideSplashScreen() {
  // The splash covers only what the first screen needs: its fonts and the stored driver record.
  void Promise.all([fontsLoaded, routeDecided]).then(() => splashScreen.hide());
}

export function getVersion() {
  LocalStore.getCurrentAppVersion().catch(() => {
    LocalStore.saveCurrentAppVersion(appInfo.versionName());
  });
}

/** The start steps, in their order, none waiting for another. */
export function runStartSteps(redraw: () => void, extraSteps: (() => void)[] = []) {
  _onSetLanguageToFrench(redraw);
  extraSteps.forEach((step) => step());
  hideSplashScreen();
  getVersion();
}
