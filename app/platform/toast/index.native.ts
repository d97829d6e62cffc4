import { Platform, ToastAndroid } from 'react-native';

import { overlayStore } from '../overlay/store';
import type { ToastService } from './types';

export const toast: ToastService = {
  show(message) {
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
    else overlayStore.showToast(message);
  },
};
