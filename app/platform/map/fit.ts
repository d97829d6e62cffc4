import type { LatLng, Region } from './types';

/** Room kept around the fitted points, in points: a marker's picture and title stand above and beside it. */
export const FIT_MARGIN = 48;

// One point alone, or all at the same place, still gets a street-sized view.
const MIN_SPAN = 0.005;

/**
 * The region that shows every point inside the part of a `width` by `height` view that the
 * bottom `bottomInset` does not cover, with `margin` to spare on each side. The map keeps its
 * scale equal both ways, so the region covers the whole view, the covered part included.
 */
export function regionFitting(
  points: LatLng[],
  width: number,
  height: number,
  bottomInset: number,
  margin = FIT_MARGIN,
): Region | undefined {
  if (points.length === 0 || !(width > 0 && height > 0)) return undefined;
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  const north = Math.max(...lats);
  const south = Math.min(...lats);
  const east = Math.max(...lngs);
  const west = Math.min(...lngs);
  const middleLat = (north + south) / 2;
  const squeeze = Math.cos((middleLat * Math.PI) / 180) || 1;
  // A view too small for its margins still shows the points, just tighter.
  const freeWidth = Math.max(width - 2 * margin, width / 2);
  const freeHeight = Math.max(height - bottomInset - 2 * margin, (height - bottomInset) / 2, 1);
  const latSpan = Math.max(north - south, MIN_SPAN);
  const lngSpan = Math.max(east - west, MIN_SPAN);
  // Points of the view per degree of latitude.
  const scale = Math.min(freeHeight / latSpan, freeWidth / (lngSpan * squeeze));
  return {
    // The points' middle sits in the middle of the uncovered part, above the view's centre.
    latitude: middleLat - bottomInset / 2 / scale,
    longitude: (east + west) / 2,
    latitudeDelta: height / scale,
    longitudeDelta: width / (scale * squeeze),
  };
}
