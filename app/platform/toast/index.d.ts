import type { ToastService } from './types';

export type { ToastService } from './types';
export declare const toast: ToastService;
