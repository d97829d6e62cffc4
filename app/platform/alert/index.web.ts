/*
 * Shows an alert as a dialog in the overlay store and, given an owner, closes that dialog by its
 * id when the owner ends.
 */
import { overlayStore } from '../overlay/store';
import type { AlertService } from './types';

export const alert: AlertService = {
  show(message, options = {}) {
    const id = overlayStore.showDialog({
      title: options.title,
      message,
      buttons: options.buttons ?? [],
      cancelable: options.cancelable ?? true,
    });
    options.owner?.onEnd(() => overlayStore.closeDialog(id));
  },
};
