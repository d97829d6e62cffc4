import { resetStorageStoreForTests } from '../app/LocalStore';
import { Strings } from '../app/Strings';
import { fetchFake } from './fetchFake';
import { mapFake } from './fakes/map';
import { resetPlatformFakes } from './fakes/platform';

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
jest.mock('../app/platform/geolocation', () => ({
  geolocation: require('./fakes/platform').geolocationFake.service,
}));

// Jest runs no dynamic import(): the screen's lazily loaded calendar comes by require here.
jest.mock('../app/screens/account/loadEarningsCalendar', () => ({
  loadEarningsCalendar: () =>
    Promise.resolve(jest.requireActual('../app/screens/account/EarningsCalendar')),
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
