import { UNAUTHORIZED_ALERT } from '../../api/answers';
import { reportPosition } from '../../api/jobs';
import { emit } from '../../events';
import { alert } from '../../platform/alert';
import { appInfo } from '../../platform/appInfo';
import { geolocation } from '../../platform/geolocation';
import type { ScreenScope } from '../../screen/useScreen';

const REPORT_INTERVAL_MS = 10_000;
const FIX_TIMEOUT_MS = 15_000;
const FIX_MAX_AGE_MS = 10_000;

export type Position = { latitude: number; longitude: number };

const started = new WeakSet<ScreenScope>();

/**
 * The home screen's position reports: a fix, its report, and ten seconds later the next pass,
 * for as long as the screen lives. A refused permission or a failed fix ends them for good.
 */
export function startLocationReports(options: {
  scope: ScreenScope;
  onFix(latitude: number, longitude: number): void;
  currentFix(): Position | undefined;
}): void {
  const { scope, onFix, currentFix } = options;
  if (started.has(scope)) return;
  started.add(scope);

  let timer: ReturnType<typeof setTimeout> | undefined;
  scope.onEnd(() => {
    clearTimeout(timer);
    timer = undefined;
  });

  const showPermissionAlertForAndroid = async (): Promise<boolean> => {
    try {
      return await geolocation.requestPermission();
    } catch {
      return false;
    }
  };

  const _callUpdateDriverLocationAPI = async (latitude: number, longitude: number) => {
    const answer = await reportPosition(scope, latitude, longitude);
    if (answer.kind === 'unauthorized') {
      alert.show(UNAUTHORIZED_ALERT);
      return;
    }
    if (answer.kind !== 'answer' || answer.statuscode !== 200) return;
    const fix = currentFix();
    if (fix) emit('refreshLocation', { latitude: fix.latitude, longitude: fix.longitude });
  };

  const getCurrentLocation = async () => {
    timer = undefined;
    if (!scope.alive()) return;
    const android = appInfo.platform() === 'android';
    try {
      if (android && !(await scope.guard(showPermissionAlertForAndroid()))) return;
      const fix = await scope.guard(
        geolocation.getCurrentPosition({
          enableHighAccuracy: android,
          timeout: FIX_TIMEOUT_MS,
          maximumAge: FIX_MAX_AGE_MS,
        }),
      );
      onFix(fix.latitude, fix.longitude);
      void _callUpdateDriverLocationAPI(fix.latitude, fix.longitude);
      // Armed once the report is sent, not answered: a slow backend does not slow the cycle.
      if (scope.alive()) timer = setTimeout(() => void getCurrentLocation(), REPORT_INTERVAL_MS);
    } catch {
      // A failed fix, or anything thrown on the way, ends the reports silently.
    }
  };

  void getCurrentLocation();
}
