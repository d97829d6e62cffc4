import { AccessibilityInfo, Platform, ToastAndroid } from 'react-native';

import { overlayStore } from '../overlay/store';
import type { ToastService } from './types';

export const toast: ToastService = {
  show(message) {
    if (Platform.OS === 'android') {
      ToastAndroid.show(message, ToastAndroid.SHORT);
      return;
    }
    overlayStore.showToast(message);
    // iOS gives the overlay's text no alert trait: VoiceOver is told the message itself.
    AccessibilityInfo.announceForAccessibility(message);
  },
};
