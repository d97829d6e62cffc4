import type { ComponentType } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

export type MapMarker = {
  key: string;
  coordinate: LatLng;
  image: ImageSourcePropType;
  /** Shown with the marker; empty for none. */
  title: string;
  /** What a screen reader calls the marker. */
  label: string;
};

export type MapLine = {
  key: string;
  coordinates: LatLng[];
  label: string;
};

export type MapViewProps = {
  /** Read at the first draw only: later changes move markers and lines, not the view. */
  initialRegion: Region;
  markers: MapMarker[];
  lines: MapLine[];
  lineColor: string;
  lineWidth: number;
  /** How much of the map's bottom, in points, other views cover. */
  bottomInset?: number;
  /**
   * Points the view is fitted to, inside the part `bottomInset` leaves free. The view moves
   * only when `key` (or the inset) changes, so points that move later do not move the view.
   */
  fit?: MapFit;
  style?: StyleProp<ViewStyle>;
};

export type MapFit = { key: string; points: LatLng[] };

export type MapViewComponent = ComponentType<MapViewProps>;
