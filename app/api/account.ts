import { imagePicker, type PickedPhoto } from '../platform/imagePicker';
import type { Id } from '../records';
import { Endpoints, withQuery } from './endpoints';
import { idOf, nextOffsetAt, numberOf, objectAt, objectsAt, textOf, type Page } from './readers';
import { nothing, requestJson, requestUpload } from './request';
import type { RequestScope } from './scope';

/** One city of `/api/cityList`; other members are kept as sent (sign-up sends them on). */
export type CityRecord = {
  id: Id;
  name: string;
  latitude?: number | string;
  longitude?: number | string;
};

function cityOf(entry: Record<string, unknown>): CityRecord | undefined {
  const id = idOf(entry.id);
  if (id === undefined) return undefined;
  const city: CityRecord = { id, name: typeof entry.name === 'string' ? entry.name : '' };
  const { latitude, longitude } = entry;
  if (typeof latitude === 'number' || typeof latitude === 'string') city.latitude = latitude;
  if (typeof longitude === 'number' || typeof longitude === 'string') city.longitude = longitude;
  return city;
}

/**
 * `/api/cityList`, needing no token: the cities in the backend's order. `list` is undefined when
 * the answer has no list at all (unlike an empty one).
 */
export function fetchCityList(scope: RequestScope) {
  return requestJson(
    scope,
    { method: 'GET', path: Endpoints.cityList, headers: 'plain' },
    (body) => ({
      list: Array.isArray(body.list)
        ? objectsAt(body, 'list')
            .map(cityOf)
            .filter((city): city is CityRecord => city !== undefined)
        : undefined,
    }),
  );
}

/** The multipart form of a photo upload: one part `image`, always declared as a JPEG. */
export function photoForm(photo: PickedPhoto): FormData {
  const form = new FormData();
  imagePicker.appendTo(form, 'image', photo, 'image.jpeg', 'image/jpeg');
  return form;
}

/** `/api/uploadimage`: the driver's new photo. Only the HTTP status of the answer counts. */
export function uploadPhoto(scope: RequestScope, photo: PickedPhoto) {
  return requestUpload(scope, Endpoints.uploadimage, photoForm(photo));
}

/** One row of the earnings table, members as sent. */
export type EarningEntry = {
  id: number | string | undefined;
  date: string;
  order_delivered: number | string | null | undefined;
  amount_earned: number | string | null | undefined;
};

type Shown = number | string | null | undefined;
const shownValue = (value: unknown): Shown =>
  typeof value === 'number' || typeof value === 'string' || value === null ? value : undefined;

/**
 * `/api/myearning?date=YYYY-MM-DD` with the bearer set and no 401 rule. `earnings` is undefined
 * when the answer lacks `result` or `result.total`: that is a failed load, not a day without
 * earnings. A missing `result.list` is an empty one.
 */
export function fetchEarnings(scope: RequestScope, date: string) {
  return requestJson(
    scope,
    { method: 'GET', path: withQuery(Endpoints.myearning, date), headers: 'bearer' },
    (body) => {
      const result = objectAt(body, 'result');
      const total = result ? objectAt(result, 'total') : undefined;
      if (!result || !total) return { earnings: undefined };
      const list: EarningEntry[] = objectsAt(result, 'list').map((entry) => ({
        id: idOf(entry.id),
        date: textOf(entry.date),
        order_delivered: shownValue(entry.order_delivered),
        amount_earned: shownValue(entry.amount_earned),
      }));
      return { earnings: { list, total: shownValue(total.total) } };
    },
  );
}

/** One notification of the driver's list. */
export type NotificationEntry = {
  id: number | string | undefined;
  reference_id: Shown;
  message: string;
};

/**
 * `/api/my-notification?next_offset=` with the full set and no 401 rule: one page, and where the
 * next one starts.
 */
export function fetchNotifications(scope: RequestScope, nextOffset: number) {
  return requestJson(
    scope,
    { method: 'GET', path: withQuery(Endpoints.myNotification, nextOffset), headers: 'full' },
    (body): Page<NotificationEntry> => ({
      rows: objectsAt(body, 'list').map((entry) => ({
        id: idOf(entry.id),
        reference_id: shownValue(entry.reference_id),
        message: textOf(entry.message),
      })),
      nextOffset: nextOffsetAt(body, nextOffset),
    }),
  );
}

/** `/api/changepassword`, bearer set, under the 401 rule; judged by `statuscode`. */
export function changePassword(scope: RequestScope, oldPassword: string, newPassword: string) {
  return requestJson(
    scope,
    {
      method: 'POST',
      path: Endpoints.changepassword,
      headers: 'bearer',
      body: { old_password: oldPassword, new_password: newPassword },
      rule401: true,
    },
    nothing,
  );
}

export type DriverUpdate = {
  first_name: string;
  last_name: string;
  email: string;
  city_id: Id;
};

/** `/api/updatedriver`, bearer set, no 401 rule; judged by the body's `status`, not `statuscode`. */
export function updateDriver(scope: RequestScope, update: DriverUpdate) {
  return requestJson(
    scope,
    {
      method: 'POST',
      path: Endpoints.updatedriver,
      headers: 'bearer',
      body: {
        first_name: update.first_name,
        last_name: update.last_name,
        email: update.email,
        city_id: update.city_id,
      },
    },
    (body) => ({ status: numberOf(body.status) }),
  );
}
