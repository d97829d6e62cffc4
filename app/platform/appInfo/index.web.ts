/*
 * Answers with the version name written in app.json and the fixed platform 'web'.
 */
import appJson from '../../../app.json';
import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  versionName: () => appJson.expo.version,
  platform: () => 'web',
};
