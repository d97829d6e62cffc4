import { urlOpener } from '../../platform/urlOpener';
import type { ScreenScope } from '../../screen/useScreen';
import { ignore } from './ignore';

/** Opens a mail, store or web address when the phone can, for as long as the screen lives. */
export function openAddress(scope: ScreenScope, address: string, onCannot: () => void = ignore) {
  scope.guard(urlOpener.canOpen(address)).then((can) => {
    if (can) urlOpener.open(address).catch(ignore);
    else onCannot();
  }, ignore);
}
