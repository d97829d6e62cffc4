/*
 * Types the `MapView` component for its importers and passes on the related types.
 */
import type { MapViewComponent } from './types';

export type { LatLng, MapFit, MapLine, MapMarker, MapViewProps, Region } from './types';
export declare const MapView: MapViewComponent;
