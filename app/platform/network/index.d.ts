import type { NetworkStatus } from './types';

export type { NetworkStatus } from './types';
export declare const network: NetworkStatus;
