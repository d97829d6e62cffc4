/*
 * Types the `geolocation` export for its importers and passes on the related types.
 */
import type { Geolocation } from './types';

export type { Fix, Geolocation, GeolocationError, PositionOptions } from './types';
export declare const geolocation: Geolocation;
