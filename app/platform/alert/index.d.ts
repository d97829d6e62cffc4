import type { AlertService } from './types';

export type { AlertButton, AlertOptions, AlertOwner, AlertService } from './types';
export declare const alert: AlertService;
