import { LocalStore } from '../LocalStore';
import { appInfo } from '../platform/appInfo';
import { Endpoints } from './endpoints';
import { nothing, requestJson } from './request';
import type { RequestScope } from './scope';

/**
 * `/api/registerdevice`: this device's push token for the signed-in driver; with no push token stored, only
 * the platform is sent. A token the backend accepts is noted, so that one it never took is sent
 * again at the next launch.
 */
export async function registerDevice(scope: RequestScope, pushToken: string | null | undefined) {
  const type = appInfo.platform() === 'ios' ? 'IOS' : 'ANDROID';
  const body = pushToken === undefined ? { type } : { device_token: pushToken, type };
  const answer = await requestJson(
    scope,
    { method: 'POST', path: Endpoints.registerdevice, headers: 'bearer', body, rule401: true },
    nothing,
  );
  if (typeof pushToken === 'string' && answer.kind === 'answer' && answer.statuscode === 200) {
    await LocalStore._storeRegisteredFcmToken(pushToken);
  }
  return answer;
}

/** `/api/unregisterdevice`: this device no longer receives the driver's pushes. */
export function unregisterDevice(scope: RequestScope) {
  return requestJson(
    scope,
    { method: 'GET', path: Endpoints.unregisterdevice, headers: 'full' },
    nothing,
  );
}
