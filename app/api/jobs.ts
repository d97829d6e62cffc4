import type { Id, JobRequestItem } from '../records';
import { Endpoints, withQuery } from './endpoints';
import { isObject, objectAt, textOf } from './readers';
import { nothing, requestJson } from './request';
import type { RequestScope } from './scope';

export type JobSection = { section: string; data: JobRequestItem[] };

/** `/api/driverstatus`: switches the driver on (YES) or off (NO) for work. */
export function setAvailability(scope: RequestScope, on: boolean) {
  return requestJson(
    scope,
    { method: 'GET', path: withQuery(Endpoints.driverstatus, on ? 'YES' : 'NO'), headers: 'full' },
    nothing,
  );
}

/** The answer's `list` as sections; anything else counts as an empty list. */
export function jobSections(list: unknown): JobSection[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isObject).map((entry) => ({
    section: textOf(entry.section),
    data: Array.isArray(entry.data) ? (entry.data.filter(isObject) as JobRequestItem[]) : [],
  }));
}

/** `/api/newjobrequestv2`: the jobs offered to the driver, in sections. */
export function fetchJobRequests(scope: RequestScope, nextOffset: number) {
  return requestJson(
    scope,
    { method: 'GET', path: withQuery(Endpoints.newjobrequestv2, nextOffset), headers: 'full' },
    (body) => ({ sections: jobSections(body.list) }),
  );
}

/** `/api/updatedriverlatlong`: one position report. */
export function reportPosition(scope: RequestScope, latitude: number, longitude: number) {
  return requestJson(
    scope,
    {
      method: 'POST',
      path: Endpoints.updatedriverlatlong,
      headers: 'bearer',
      body: { latitude, longitude },
      rule401: true,
    },
    nothing,
  );
}

export type VersionPlatform = 'ANDROID' | 'IOS';

/** `/api/check_version_v2`: the backend's word on this app version, in `app_update`. */
export function checkVersion(scope: RequestScope, platform: VersionPlatform, appVersion: string) {
  return requestJson(
    scope,
    {
      method: 'POST',
      path: Endpoints.checkVersion,
      headers: 'bearer',
      body: { platform, app_type: 'DRIVER', app_version: appVersion },
    },
    (body) => ({ appUpdate: objectAt(body, 'app_update') }),
  );
}

/** `/api/acceptorderdelivery`: the driver takes the job. */
export function acceptOrder(scope: RequestScope, id: Id) {
  return requestJson(
    scope,
    {
      method: 'POST',
      path: Endpoints.acceptorderdelivery,
      headers: 'bearer',
      body: { id },
      rule401: true,
    },
    nothing,
  );
}

export type StageStatus = 'PICKUPED' | 'DELIVERED';

/** `/api/userorderstatuschange`: the order moves to its next stage. */
export function changeOrderStatus(scope: RequestScope, orderId: Id, status: StageStatus) {
  return requestJson(
    scope,
    {
      method: 'POST',
      path: Endpoints.userorderstatuschange,
      headers: 'bearer',
      body: { order_id: orderId, status },
      rule401: true,
    },
    nothing,
  );
}
