import { Alert } from 'react-native';

import type { AlertService } from './types';

export const alert: AlertService = {
  show(message, options = {}) {
    const { title, buttons, cancelable = true } = options;
    // A plain alert carries its one text as the title, as the system draws it boldest.
    if (title === undefined) Alert.alert(message, undefined, buttons, { cancelable });
    else Alert.alert(title, message, buttons, { cancelable });
  },
};
