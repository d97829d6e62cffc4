import type { SplashScreen } from './types';

export type { SplashScreen } from './types';
export declare const splashScreen: SplashScreen;
