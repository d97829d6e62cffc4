import type { MapViewComponent } from './types';

export type { LatLng, MapLine, MapMarker, MapViewProps, Region } from './types';
export declare const MapView: MapViewComponent;
