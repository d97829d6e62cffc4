import type { AlertService } from './types';

export type { AlertButton, AlertOptions, AlertService } from './types';
export declare const alert: AlertService;
