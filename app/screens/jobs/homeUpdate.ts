import { checkVersion } from '../../api/jobs';
import { LocalStore } from '../../LocalStore';
import { appInfo } from '../../platform/appInfo';
import type { ScreenParts } from '../../screen/useScreen';
import { isUpdateDue, latestVersionText, type AppUpdate } from './versionCheck';

type UpdateState = { appUpdate: AppUpdate | undefined; updatePromptShown: boolean };

/** The version check at opening, the update prompt it may raise, and its "later". */
export function homeUpdate({ getState, setState, scope }: ScreenParts<UpdateState>) {
  const offerUpdateIfDue = (update: AppUpdate) => {
    scope.guard(LocalStore.getCurrentAppVersion()).then(
      (stored) => {
        if (isUpdateDue(stored, update)) {
          setState({ appUpdate: update, updatePromptShown: true });
        }
      },
      () => {
        setState({ appUpdate: update });
        const latest = latestVersionText(update);
        if (latest !== undefined) LocalStore.saveCurrentAppVersion(latest);
      },
    );
  };

  const checkForUpdate = async () => {
    const platform = appInfo.platform() === 'android' ? 'ANDROID' : 'IOS';
    const answer = await checkVersion(scope, platform, appInfo.versionName());
    const update = answer.kind === 'answer' ? answer.value.appUpdate : undefined;
    if (update) offerUpdateIfDue(update);
  };

  const postponeUpdate = () => {
    const latest = latestVersionText(getState().appUpdate);
    setState({ updatePromptShown: false });
    if (latest !== undefined) LocalStore.saveCurrentAppVersion(latest);
  };

  return { checkForUpdate: () => void checkForUpdate(), postponeUpdate };
}
