import { overlayStore } from '../overlay/store';
import type { ToastService } from './types';

export const toast: ToastService = {
  show(message) {
    overlayStore.showToast(message);
  },
};
