import { format } from 'node:util';

import { configure } from '@testing-library/react-native';

import { resetStorageStoreForTests } from '../app/LocalStore';
import { Strings } from '../app/Strings';
import { fetchFake } from './http';
import { mapFake } from './fakes/map';
import { resetPlatformFakes } from './fakes/platform';

// A state awaited with findBy/waitFor may come late on a busy machine (a module loading for the
// first time, say): the wait ends as soon as it holds, so the cap only has to be generous.
configure({ asyncUtilTimeout: 10_000 });

jest.mock('../app/platform/alert', () => ({
  alert: require('./fakes/platform').alertFake.service,
}));
jest.mock('../app/platform/toast', () => ({
  toast: require('./fakes/platform').toastFake.service,
}));
jest.mock('../app/platform/urlOpener', () => ({
  urlOpener: require('./fakes/platform').urlOpenerFake.service,
}));
jest.mock('../app/platform/keyValueStore', () => ({
  keyValueStore: require('./fakes/platform').keyValueFake.service,
}));
jest.mock('../app/platform/secureStore', () => ({
  secureStore: require('./fakes/platform').secureFake.service,
}));
jest.mock('../app/platform/splashScreen', () => ({
  splashScreen: require('./fakes/platform').splashFake.service,
}));
jest.mock('../app/platform/appInfo', () => ({
  appInfo: require('./fakes/platform').appInfoFake.service,
}));
jest.mock('../app/platform/imagePicker', () => ({
  imagePicker: require('./fakes/platform').imagePickerFake.service,
}));
// react-native-maps needs its native module, which Jest does not have.
jest.mock('../app/platform/map', () => ({ MapView: require('./fakes/map').mapFake.MapView }));
jest.mock('../app/platform/keepAwake', () => ({
  keepAwake: require('./fakes/platform').keepAwakeFake.service,
}));
jest.mock('../app/platform/network', () => ({
  network: require('./fakes/platform').networkFake.service,
}));
jest.mock('../app/platform/push', () => ({ push: require('./fakes/platform').pushFake.service }));
jest.mock('../app/platform/geolocation', () => ({
  geolocation: require('./fakes/platform').geolocationFake.service,
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

fetchFake.install();

beforeEach(() => {
  fetchFake.reset();
  resetPlatformFakes();
  mapFake.reset();
  resetStorageStoreForTests();
  Strings.setLanguage('fr');
});

afterAll(() => {
  fetchFake.reset();
});

// Warnings of libraries we cannot mend from here; any other warning still shows, and stands out.
const knownThirdPartyWarnings = [
  // react-native-drawer-layout still reads InteractionManager at import.
  /InteractionManager has been deprecated/,
  // VirtualizedList renders its cells in batches on a timer of its own, which fires outside act.
  /An update to VirtualizedList inside a test was not wrapped in act/,
];

// React Navigation warns of a function in params, as a state holding one cannot be written down and
// read back; the app never stores its navigation state, and hands two callbacks to a screen on
// purpose: the city list's choice (`onItemSelect`, from sign-up and from profile editing) and the
// profile's refresh after an edit (`UpdateData`). The warning still shows for any other value.
const CALLBACKS_IN_PARAMS = ['onItemSelect', 'UpdateData'];
const NON_SERIALIZABLE =
  /^Non-serializable values were found in the navigation state\. Check:\n\n(.*) \(Function\)\n\n/;

function isCallbackInParams(text: string): boolean {
  const path = NON_SERIALIZABLE.exec(text)?.[1];
  return path !== undefined && CALLBACKS_IN_PARAMS.some((name) => path.endsWith(`params.${name}`));
}

for (const level of ['warn', 'error'] as const) {
  const original = console[level].bind(console);
  // Not a spy: a test that restores its mocks keeps the filter.
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (knownThirdPartyWarnings.some((known) => known.test(text))) return;
    if (level === 'warn' && isCallbackInParams(text)) return;
    original(...args);
  };
}
