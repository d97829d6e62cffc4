import type { ImageRequireSource, ImageURISource } from 'react-native';
import NativeMapView, { Marker, Polyline } from 'react-native-maps';

import type { MapViewProps } from './types';

export type { LatLng, MapLine, MapMarker, MapViewProps, Region } from './types';

export function MapView({
  initialRegion,
  markers,
  lines,
  lineColor,
  lineWidth,
  style,
}: MapViewProps) {
  return (
    <NativeMapView style={style} initialRegion={initialRegion}>
      {lines.map((line) => (
        <Polyline
          key={line.key}
          testID={line.key}
          accessibilityLabel={line.label}
          coordinates={line.coordinates}
          strokeColor={lineColor}
          strokeWidth={lineWidth}
        />
      ))}
      {markers.map((marker) => (
        <Marker
          key={marker.key}
          accessibilityLabel={marker.label}
          coordinate={marker.coordinate}
          // Catalogue pictures are local requires, the only kind a marker takes.
          image={marker.image as ImageRequireSource | ImageURISource}
          title={marker.title || undefined}
        />
      ))}
    </NativeMapView>
  );
}
