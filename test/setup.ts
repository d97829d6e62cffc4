import { resetStorageStoreForTests } from '../app/LocalStore';
import { Strings } from '../app/Strings';
import { fetchFake } from './fetchFake';
import { resetPlatformFakes } from './fakes/platform';

jest.mock('../app/platform/alert', () => ({ alert: require('./fakes/platform').alertFake.service }));
jest.mock('../app/platform/toast', () => ({ toast: require('./fakes/platform').toastFake.service }));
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
jest.mock('../app/platform/geolocation', () => ({
  geolocation: require('./fakes/platform').geolocationFake.service,
}));

fetchFake.install();

beforeEach(() => {
  fetchFake.reset();
  resetPlatformFakes();
  resetStorageStoreForTests();
  Strings.setLanguage('fr');
});
