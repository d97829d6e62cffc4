import { imagePicker, type PickedPhoto } from '../platform/imagePicker';
import type { ScreenScope } from '../screen/useScreen';
import { Endpoints } from './endpoints';
import { idOf, objectsAt } from './readers';
import { requestJson, requestUpload } from './request';

/** One city of `/api/cityList`; other members are kept as sent (sign-up sends them on). */
export type CityRecord = {
  id: number | string;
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
export function fetchCityList(scope: ScreenScope) {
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
export function uploadPhoto(scope: ScreenScope, photo: PickedPhoto) {
  return requestUpload(scope, Endpoints.uploadimage, photoForm(photo));
}
