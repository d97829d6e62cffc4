import { AccessibilityInfo, Platform } from 'react-native';

import { overlayStore } from '../overlay/store';
import type { ToastService } from './types';

// The tests' setup puts a fake in the adapter's place everywhere else.
const { toast } = jest.requireActual<{ toast: ToastService }>('./index.native');

it('on iOS a toast is drawn in the overlay and told to VoiceOver, which hears nothing of it else', () => {
  expect(Platform.OS).toBe('ios');
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  const overlay = jest.spyOn(overlayStore, 'showToast');
  toast.show('Mot de passe changé');
  expect(overlay).toHaveBeenCalledWith('Mot de passe changé');
  expect(announce).toHaveBeenCalledWith('Mot de passe changé');
});
