/*
 * Draws the markers and lines on the phone's native map and moves the camera to show the points of
 * `fit`. The camera moves only once the map reports itself ready, and then once for each new
 * combination of fit key and bottom inset, so other re-renders leave the view where the user put
 * it.
 */
import { useEffect, useRef, useState } from 'react';
import type { ImageRequireSource, ImageURISource } from 'react-native';
import NativeMapView, { Marker, Polyline } from 'react-native-maps';

import { FIT_MARGIN } from './fit';
import type { MapViewProps } from './types';

export type { LatLng, MapFit, MapLine, MapMarker, MapViewProps, Region } from './types';

export function MapView({
  initialRegion,
  markers,
  lines,
  lineColor,
  lineWidth,
  bottomInset = 0,
  fit,
  style,
}: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  const [ready, setReady] = useState(false);
  // A ref and not state: recording the last fit must not cause another render.
  const fittedKey = useRef<string | undefined>(undefined);
  useEffect(() => {
    // Returning before the key is recorded matters: a fit that arrives before the map is ready is
    // applied when `ready` turns true.
    if (!ready || !fit || fit.points.length === 0) return;
    // The key stands for the points, so new points under an unchanged key do not move the map. A
    // panel growing from 0 to 300 changes 'a|0' to 'a|300' and fits again.
    const key = `${fit.key}|${bottomInset}`;
    if (fittedKey.current === key) return;
    fittedKey.current = key;
    map.current?.fitToCoordinates(fit.points, {
      edgePadding: {
        top: FIT_MARGIN,
        right: FIT_MARGIN,
        bottom: bottomInset + FIT_MARGIN,
        left: FIT_MARGIN,
      },
      animated: true,
    });
  }, [ready, fit, bottomInset]);
  return (
    <NativeMapView
      ref={map}
      style={style}
      initialRegion={initialRegion}
      onMapReady={() => setReady(true)}
    >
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
