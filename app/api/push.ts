import type { ScreenScope } from '../screen/useScreen';
import { Endpoints } from './endpoints';
import { nothing, requestJson } from './request';

export type DevicePlatform = 'IOS' | 'ANDROID';

/**
 * `/api/registerdevice`: this device's push token for the signed-in driver; with no push token stored, only
 * the platform is sent.
 */
export function registerDevice(
  scope: ScreenScope,
  pushToken: string | null | undefined,
  type: DevicePlatform,
) {
  const body = pushToken === undefined ? { type } : { device_token: pushToken, type };
  return requestJson(
    scope,
    { method: 'POST', path: Endpoints.registerdevice, headers: 'bearer', body, rule401: true },
    nothing,
  );
}

/** `/api/unregisterdevice`: this device no longer receives the driver's pushes. */
export function unregisterDevice(scope: ScreenScope) {
  return requestJson(
    scope,
    { method: 'GET', path: Endpoints.unregisterdevice, headers: 'full' },
    nothing,
  );
}
