import { isObject } from '../../api/readers';
import type { JsonValue, OrderRecord } from '../../records';

/** A coordinate as held by the tracking screen: a number, or a text sent by the backend. */
export type Coordinate = number | string;
export type Place = { latitude: Coordinate; longitude: Coordinate };

/** A backend coordinate as received; anything but a number or a text counts as 0. */
export function coordinateOf(value: JsonValue | undefined): Coordinate {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

/** The order's two places: the restaurant (its merchant) and the customer; 0,0 until it has loaded. */
export function orderPlaces(order: OrderRecord): { restaurant: Place; customer: Place } {
  const merchant = isObject(order.merchant) ? order.merchant : undefined;
  return {
    restaurant: {
      latitude: coordinateOf(merchant?.latitude),
      longitude: coordinateOf(merchant?.longitude),
    },
    customer: { latitude: coordinateOf(order.latitude), longitude: coordinateOf(order.longitude) },
  };
}

/** What the tracking screen takes from a Directions answer: the first leg's figures, its line. */
export type Leg = { durationSeconds: number; distanceMetres: number };
export type Route = Leg & { points: string };

/**
 * Metres as kilometres with two decimals. toFixed rounds the quotient exactly as
 * stored, so 1005 m (1.00499... km) gives "1.00" and 1235 m (1.23500... km) "1.24".
 */
export function kilometresText(metres: number): string {
  return (metres / 1000).toFixed(2);
}

/** Two durations in seconds as whole minutes, halves rounded up (150 s gives "3"). */
export function totalMinutesText(restaurantSeconds: number, customerSeconds: number): string {
  return String(Math.round((restaurantSeconds + customerSeconds) / 60));
}

/** Two distances in kilometres added, with two decimals; the screen's initial 0 counts too. */
export function sumKilometresText(a: number | string, b: number | string): string {
  return (Number(a) + Number(b)).toFixed(2);
}

/** The walking-route request from one place to another, query keys in fixed order. */
export function directionsUrl(origin: string, from: Place, to: Place, key: string): string {
  return (
    `${origin}/maps/api/directions/json` +
    `?origin=${coordinateText(from.latitude)},${coordinateText(from.longitude)}` +
    `&destination=${coordinateText(to.latitude)},${coordinateText(to.longitude)}` +
    `&key=${queryText(key)}&mode=WALKING`
  );
}

/** A Directions answer's first route, as the answer holds it. */
const firstRoute = (body: unknown): unknown => firstOf(fieldOf(body, 'routes'));

/** The figures of a route's first leg; null when one is unusable. */
function legOf(route: unknown): Leg | null {
  const leg = firstOf(fieldOf(route, 'legs'));
  const durationSeconds = fieldOf(fieldOf(leg, 'duration'), 'value');
  const distanceMetres = fieldOf(fieldOf(leg, 'distance'), 'value');
  if (!isFiniteNumber(durationSeconds) || !isFiniteNumber(distanceMetres)) return null;
  return { durationSeconds, distanceMetres };
}

/**
 * Reads the first leg of a Directions answer's first route (the customer's request reads no
 * more); null when it has none or a field is unusable.
 */
export const readLeg = (body: unknown): Leg | null => legOf(firstRoute(body));

/** Reads the first route of a Directions answer, its line too; null as `readLeg`, or no line. */
export function readRoute(body: unknown): Route | null {
  const route = firstRoute(body);
  const points = fieldOf(fieldOf(route, 'overview_polyline'), 'points');
  const leg = legOf(route);
  return typeof points === 'string' && leg ? { ...leg, points } : null;
}

function coordinateText(value: Coordinate): string {
  return typeof value === 'number' ? decimalText(value) : queryText(value);
}

/**
 * Shortest round-trip digits, always in positional form: String() switches to
 * exponent form below 1e-6 ("1e-7"), which is not a plain decimal coordinate.
 */
function decimalText(value: number): string {
  const text = String(value);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const sign = text[0] === '-' ? '-' : '';
  const mantissa = text.slice(sign.length, e);
  const point = mantissa.indexOf('.');
  const digits = point < 0 ? mantissa : mantissa.slice(0, point) + mantissa.slice(point + 1);
  const pointAt = (point < 0 ? mantissa.length : point) + Number(text.slice(e + 1));
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  // Exponent form above 1e21 always has fewer digits than places.
  return sign + digits + '0'.repeat(pointAt - digits.length);
}

/** encodeURIComponent, but a lone surrogate (which makes it throw) becomes U+FFFD. */
function queryText(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(
      text.replace(surrogates, (unit) => (unit.length === 2 ? unit : '\uFFFD')),
    );
  }
}

// A well-formed pair first, else any surrogate unit alone.
const surrogates = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

function fieldOf(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

function firstOf(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : undefined;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
