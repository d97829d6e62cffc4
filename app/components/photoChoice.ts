import { alert } from '../platform/alert';
import { imagePicker, type PhotoSource, type PickedPhoto } from '../platform/imagePicker';
import type { ScreenScope } from '../screen/useScreen';
import { Strings } from '../Strings';
import { PHOTO_LIMITS } from './photoLimits';

export type { PickedPhoto };
export { PHOTO_LIMITS };

/** The camera or the gallery, where the platform offers both; undefined when the driver cancels. */
function askSource(scope: ScreenScope): Promise<PhotoSource | undefined> {
  const { sources } = imagePicker;
  if (sources.length === 1) return Promise.resolve(sources[0]);
  return new Promise((resolve) => {
    alert.show(Strings.profile_photo, {
      buttons: [
        { text: Strings.take_photo, onPress: () => resolve('camera') },
        { text: Strings.choose_from_gallery, onPress: () => resolve('library') },
        { text: Strings.cancel, onPress: () => resolve(undefined) },
      ],
      cancelable: false,
      owner: scope,
    });
  });
}

/**
 * The photo choice of the profile edit and of sign-up: the driver takes or picks one picture,
 * which comes back scaled within `PHOTO_LIMITS`; undefined when he cancels or it cannot be had.
 * Nothing is uploaded here.
 */
export async function choosePhoto(scope: ScreenScope): Promise<PickedPhoto | undefined> {
  const source = await scope.guard(askSource(scope));
  if (!source) return undefined;
  const outcome = await scope.guard(imagePicker.pick(source));
  if (outcome.kind === 'denied') {
    alert.show(Strings.photo_access_refused, { owner: scope });
    return undefined;
  }
  if (outcome.kind !== 'picked') return undefined;
  try {
    return await scope.guard(imagePicker.scale(outcome.photo, PHOTO_LIMITS));
  } catch {
    // A picture that cannot be scaled is not sent at its full weight.
    return undefined;
  }
}
