import { OneRedButtonPopUp } from '../../components/OneRedButtonPopUp';
import { TwoButtonsPopUp } from '../../components/TwoButtonsPopUp';
import { settings } from '../../config';
import { appInfo } from '../../platform/appInfo';
import { toast } from '../../platform/toast';
import { urlOpener } from '../../platform/urlOpener';
import type { ScreenScope } from '../../screen/useScreen';
import { whichPopUp, type AppUpdate } from './versionCheck';

const RED = '#FF0033';
const GREY = '#8E8E93';

const TITLE = 'Update Available';
const FORCED_TEXT =
  'Sorry, the current version of your app is no longer supported. Kindly update your app to latest version to be able to benefit from all it functionalities and new features.';
const OPTIONAL_TEXT =
  'We have noticed you are using an older version of the App, We recommend you upgrade to latest version.';

const ignore = () => {};

/** Opens the app's page in the platform's store. */
export function openStore(scope: ScreenScope): void {
  const address =
    appInfo.platform() === 'android' ? settings().playStoreUrl : settings().appStoreUrl;
  scope.guard(urlOpener.canOpen(address)).then((can) => {
    if (can) urlOpener.open(address).catch(ignore);
    else toast.show('Error opening this url');
  }, ignore);
}

export function UpdatePopUps({
  shouldShowForceUpdate,
  data_force_update,
  onNotNow,
  onUpdate,
}: {
  shouldShowForceUpdate: boolean;
  data_force_update: AppUpdate | undefined;
  onNotNow(): void;
  onUpdate(): void;
}) {
  switch (whichPopUp(shouldShowForceUpdate, data_force_update)) {
    case 'forced':
      return (
        <OneRedButtonPopUp
          hasTitle
          title={TITLE}
          description={FORCED_TEXT}
          button1Text="Update"
          button1Color={RED}
          button1Handler={onUpdate}
        />
      );
    case 'optional':
      return (
        <TwoButtonsPopUp
          hasDescription
          title={TITLE}
          description={OPTIONAL_TEXT}
          button1Text="Not Now"
          button1Color={GREY}
          button1Handler={onNotNow}
          button2Text="Update"
          button2Color={RED}
          button2Handler={onUpdate}
        />
      );
    default:
      return null;
  }
}
