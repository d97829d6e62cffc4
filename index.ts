import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './app/App';
import { prefetchFirstScreen } from './app/AuthLoading';
import { splashScreen } from './app/platform/splashScreen';

splashScreen.keep();

AppRegistry.registerComponent('Quilmo_Driver', () => App);
// Expo's native and web hosts start the component registered as "main".
registerRootComponent(App);
// After the host is set up (it is what loads a bundle on the web), before the first draw.
prefetchFirstScreen();
