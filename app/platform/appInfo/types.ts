export type PlatformName = 'ios' | 'android' | 'web';

export interface AppInfo {
  /** The installed app's version name, e.g. "1.2.0". */
  versionName(): string;
  platform(): PlatformName;
}
