/*
 * Types the `appInfo` export for its importers and passes on the related types.
 */
import type { AppInfo } from './types';

export type { AppInfo, PlatformName } from './types';
export declare const appInfo: AppInfo;
