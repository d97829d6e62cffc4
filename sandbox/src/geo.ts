/**
 * Holds the coordinate type, in degrees, and the spherical geometry used to measure and shift
 * points and to check their ranges. The functions are pure, and distances are in metres.
 */
export interface Point {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_M = 6371008.8;

const rad = (deg: number) => (deg * Math.PI) / 180;

export function distanceMetres(a: Point, b: Point): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, where
  // asin would give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point `metres` away from `from` towards `bearingDeg` (0 = north, 90 = east). */
export function offsetPoint(from: Point, metres: number, bearingDeg: number): Point {
  // Treats the surroundings as flat, so it suits short distances. A degree of longitude shrinks
  // with the cosine of the latitude, which is why the eastward part is divided by it.
  const dNorth = metres * Math.cos(rad(bearingDeg));
  const dEast = metres * Math.sin(rad(bearingDeg));
  return {
    latitude: from.latitude + (dNorth / EARTH_RADIUS_M) * (180 / Math.PI),
    longitude:
      from.longitude + (dEast / (EARTH_RADIUS_M * Math.cos(rad(from.latitude)))) * (180 / Math.PI),
  };
}

export function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/**
 * Both limits are included; NaN and the infinities are refused.
 */
export function isLatitude(n: number): boolean {
  return Number.isFinite(n) && n >= -90 && n <= 90;
}

export function isLongitude(n: number): boolean {
  return Number.isFinite(n) && n >= -180 && n <= 180;
}
