// Where the driver goes next, and the addresses that hand that place to a navigation app.
import type { PlatformName } from '../../platform/appInfo/types';
import type { OrderRecord } from '../../records';

export type Place = { latitude: number; longitude: number };
export type Destination = 'restaurant' | 'customer';
export type HandOffTarget = { destination: Destination; place: Place };
export type NavigationApp = 'appleMaps' | 'googleMaps' | 'waze';

/**
 * What the phone does with a place: open the first address that some app answers, or let the
 * driver choose among the apps installed (`probe` is what asks whether one is).
 */
export type HandOffPlan =
  | { kind: 'open'; urls: string[] }
  | { kind: 'choose'; apps: { app: NavigationApp; url: string; probe?: string }[] };

const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * A place only from two numbers within range; a text, even one that reads as a number, is no
 * place, so nothing the backend wrote goes into an address. 0,0 is what the screen holds while the
 * order has not loaded.
 */
export function placeOf(latitude: unknown, longitude: unknown): Place | undefined {
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) return undefined;
  if (latitude === 0 && longitude === 0) return undefined;
  return { latitude, longitude };
}

/** The restaurant until the order is picked up, the customer after. */
export function handOffTarget(order: OrderRecord, status: unknown): HandOffTarget | undefined {
  const destination: Destination = status === 'PICKUPED' ? 'customer' : 'restaurant';
  const place =
    destination === 'customer'
      ? placeOf(order.latitude, order.longitude)
      : placeOf(order.merchant?.latitude, order.merchant?.longitude);
  return place ? { destination, place } : undefined;
}

/** Six decimals (about ten centimetres), without trailing zeros, never in exponent form. */
function degrees(value: number): string {
  const text = value.toFixed(6).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

const pair = ({ latitude, longitude }: Place) => `${degrees(latitude)},${degrees(longitude)}`;

/** Directions to the place on the maps web site, for the web and as a phone's last resort. */
export function webDirectionsUrl(place: Place): string {
  const query = new URLSearchParams({ api: '1', destination: pair(place) });
  return `https://www.google.com/maps/dir/?${query.toString()}`;
}

export function handOffPlan(platform: PlatformName, place: Place): HandOffPlan {
  const at = pair(place);
  if (platform === 'android') {
    // Turn-by-turn at once where an app takes it; any map app answers geo:.
    return {
      kind: 'open',
      urls: [`google.navigation:q=${at}`, `geo:${at}?q=${at}`, webDirectionsUrl(place)],
    };
  }
  if (platform === 'ios') {
    return {
      kind: 'choose',
      apps: [
        { app: 'appleMaps', url: `maps://?daddr=${at}&dirflg=d` },
        {
          app: 'googleMaps',
          url: `comgooglemaps://?daddr=${at}&directionsmode=driving`,
          probe: 'comgooglemaps://',
        },
        { app: 'waze', url: `waze://?ll=${at}&navigate=yes`, probe: 'waze://' },
      ],
    };
  }
  return { kind: 'open', urls: [webDirectionsUrl(place)] };
}
