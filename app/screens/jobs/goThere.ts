// The hand-off itself: the first address an app answers, or the driver's choice of app on iOS.
import { alert } from '../../platform/alert';
import { appInfo } from '../../platform/appInfo';
import { urlOpener } from '../../platform/urlOpener';
import type { ScreenScope } from '../../screen/useScreen';
import { Strings, type StringKey } from '../../Strings';
import { handOffPlan, type NavigationApp, type Place } from './handOff';

const appNames: Record<NavigationApp, StringKey> = {
  appleMaps: 'goThere_appleMaps',
  googleMaps: 'goThere_googleMaps',
  waze: 'goThere_waze',
};

async function openFirst(urls: string[]) {
  for (const url of urls) {
    try {
      await urlOpener.open(url);
      return;
    } catch {
      // no app takes this one: the next address
    }
  }
}

/** Opens the driver's navigation app on the place; nothing happens once the screen is gone. */
export async function goThere(scope: ScreenScope, place: Place): Promise<void> {
  const plan = handOffPlan(appInfo.platform(), place);
  if (plan.kind === 'open') {
    await openFirst(plan.urls);
    return;
  }
  const installed = await scope.guard(
    Promise.all(
      plan.apps.map(({ probe }) =>
        probe === undefined ? true : urlOpener.canOpen(probe).catch(() => false),
      ),
    ),
  );
  const offered = plan.apps.filter((_, index) => installed[index]);
  if (offered.length === 1) {
    await openFirst([offered[0].url]);
    return;
  }
  alert.show(Strings.goThere_with, {
    buttons: [
      ...offered.map(({ app, url }) => ({
        text: Strings[appNames[app]],
        // A phone's alert outlives its screen: once the job is left, its choice opens nothing.
        onPress: () => {
          if (scope.alive()) void openFirst([url]);
        },
      })),
      { text: Strings.goThere_cancel },
    ],
    owner: scope,
  });
}
