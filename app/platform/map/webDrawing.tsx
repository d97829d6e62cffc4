import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

import { regionFitting } from './fit';
import type { LatLng, MapViewProps, Region } from './types';
import { colors, spacing } from '../../theme';

// A named line is a picture to screen readers (a label alone is not allowed on an SVG shape);
// react-native-svg passes the attribute through but does not type it.
const PICTURE_ROLE: object = { role: 'img' };

export type { LatLng, MapFit, MapLine, MapMarker, MapViewProps, Region } from './types';

// The drawing is done in a square box of this many units, stretched over the view.
const BOX = 1000;

/** Where a position falls in the region, as fractions of its width and height (0 to 1 inside). */
export function project(region: Region, point: LatLng): { x: number; y: number } {
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    x: (point.longitude - west) / region.longitudeDelta,
    y: (north - point.latitude) / region.latitudeDelta,
  };
}

/**
 * The region a real map shows for `region` in a view of this size: all of the asked spans fit,
 * and the longer side shows more, since a map keeps its scale equal both ways (at this latitude
 * a degree of longitude is cos(latitude) as long as a degree of latitude).
 */
export function fittedRegion(region: Region, width: number, height: number): Region {
  if (!(width > 0 && height > 0)) return region;
  const squeeze = Math.cos((region.latitude * Math.PI) / 180) || 1;
  const scale = Math.min(height / region.latitudeDelta, width / (region.longitudeDelta * squeeze));
  return {
    ...region,
    latitudeDelta: height / scale,
    longitudeDelta: width / (scale * squeeze),
  };
}

function pointsText(region: Region, coordinates: LatLng[]): string {
  return coordinates
    .map((point) => {
      const { x, y } = project(region, point);
      return `${x * BOX},${y * BOX}`;
    })
    .join(' ');
}

const MARKER_WIDTH = 120;
const PICTURE_SIZE = 40;

/** A light drawing of the map: no tiles, only the markers, their titles and the lines. */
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
  const [asked] = useState(initialRegion);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [fitted, setFitted] = useState<{ key: string; region: Region } | undefined>();
  // Fitted once per key, inset and size: points that move afterwards do not move the view.
  const fitKey = fit ? `${fit.key}|${bottomInset}|${size.width}x${size.height}` : undefined;
  if (fit && fitKey !== fitted?.key) {
    const region = regionFitting(fit.points, size.width, size.height, bottomInset);
    if (region) setFitted({ key: fitKey!, region });
  }
  const region = fitted?.region ?? fittedRegion(asked, size.width, size.height);
  return (
    <View
      style={[styles.map, style]}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
    >
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        viewBox={`0 0 ${BOX} ${BOX}`}
        preserveAspectRatio="none"
      >
        {lines.map((line) => (
          <Polyline
            key={line.key}
            testID={line.key}
            {...PICTURE_ROLE}
            accessibilityLabel={line.label}
            points={pointsText(region, line.coordinates)}
            fill="none"
            stroke={lineColor}
            strokeWidth={lineWidth}
            vectorEffect="non-scaling-stroke"
          />
        ))}
      </Svg>
      {markers.map((marker) => {
        const { x, y } = project(region, marker.coordinate);
        return (
          <View
            key={marker.key}
            testID={marker.key}
            accessible
            accessibilityRole="image"
            accessibilityLabel={marker.label}
            pointerEvents="none"
            style={[styles.marker, { left: `${x * 100}%`, top: `${y * 100}%` }]}
          >
            <Image source={marker.image} style={styles.picture} resizeMode="contain" />
            {marker.title ? (
              <Text style={styles.title} numberOfLines={1}>
                {marker.title}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  map: {
    overflow: 'hidden',
    backgroundColor: colors.mapGround,
  },
  marker: {
    position: 'absolute',
    width: MARKER_WIDTH,
    marginLeft: -MARKER_WIDTH / 2,
    marginTop: -PICTURE_SIZE,
    alignItems: 'center',
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
  },
  title: {
    marginTop: spacing.pt2,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.white,
    fontSize: 12,
    color: colors.black,
  },
});
