import { openAddress } from '../../components/helpers';
import { settings } from '../../config';
import { appInfo } from '../../platform/appInfo';
import { toast } from '../../platform/toast';
import type { ScreenScope } from '../../screen/useScreen';
import { fixedTexts } from '../../strings/fixed';

/** Opens the app's page in the platform's store. */
export function openStore(scope: ScreenScope): void {
  const address =
    appInfo.platform() === 'android' ? settings().playStoreUrl : settings().appStoreUrl;
  openAddress(scope, address, () => toast.show(fixedTexts.storeNotOpened));
}
