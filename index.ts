import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './app/App';
import { splashScreen } from './app/platform/splashScreen';

splashScreen.keep();

AppRegistry.registerComponent('Quilmo_Driver', () => App);
// Expo's native and web hosts start the component registered as "main".
registerRootComponent(App);
