/*
 * Reports the version name of the installed binary, or the one in app.json when the native side
 * has none, and counts an OS other than iOS as Android.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import appJson from '../../../app.json';
import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  versionName: () => Application.nativeApplicationVersion ?? appJson.expo.version,
  platform: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
};
