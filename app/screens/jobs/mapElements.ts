import type { GlobalImageName } from '../../components/global_images';
import type { MapFit } from '../../platform/map';
import { Strings } from '../../Strings';
import type { LatLng } from './polyline';
import { sumKilometresText, type Coordinate, type Place } from './routeFigures';
import { isBeforePickup } from './trackingModes';
import { colors } from '../../theme';

export type MarkerElement = {
  key: 'driver' | 'restaurant' | 'customer';
  coordinate: LatLng;
  picture: GlobalImageName;
  title: string;
  label: string;
};

export type LineElement = {
  key: 'route-line' | 'customer-line';
  coordinates: LatLng[];
  label: string;
};

export type MapInput = {
  status: unknown;
  /** Until the order has loaded its places are unknown: only the driver is drawn. */
  orderLoaded: boolean;
  /** The customer marker's picture. */
  customerPicture: GlobalImageName;
  /** The driver's position, moved by every accepted report. */
  position: LatLng;
  restaurant: Place;
  customer: Place;
  routePoints: LatLng[];
  restaurantDistance: Coordinate;
  customerDistance: Coordinate;
};

export const LINE_WIDTH = 4;
export const LINE_COLOR = colors.brand;

/** A backend coordinate as degrees; one that is not a number draws at 0, like an order not loaded. */
export function degrees(value: Coordinate): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

const inDegrees = (place: Place): LatLng => ({
  latitude: degrees(place.latitude),
  longitude: degrees(place.longitude),
});

/** The view of the first drawing, centred on the driver. */
export function initialRegion({ latitude, longitude }: LatLng) {
  return {
    latitude,
    longitude,
    latitudeDelta: 0.0922,
    longitudeDelta: 0.0421,
  };
}

/** What the map shows in the stage the screen is in. */
export function mapElements(input: MapInput): { markers: MarkerElement[]; lines: LineElement[] } {
  const driver = input.position;
  const restaurant = inDegrees(input.restaurant);
  const customer = inDegrees(input.customer);
  const beforePickup = isBeforePickup(input.status);
  const pickedUp = input.status === 'PICKUPED';
  const driverMarker: MarkerElement = {
    key: 'driver',
    coordinate: driver,
    picture: 'with_delivery',
    title: '',
    label: Strings.map_driver,
  };
  if (!input.orderLoaded) return { markers: [driverMarker], lines: [] };

  const lines: LineElement[] = [];
  if (!pickedUp) {
    lines.push({
      key: 'route-line',
      coordinates: [driver, ...input.routePoints, restaurant],
      label: Strings.map_route_line,
    });
  }
  if (beforePickup || pickedUp) {
    lines.push({
      key: 'customer-line',
      coordinates: [driver, customer],
      label: Strings.map_customer_line,
    });
  }

  const markers: MarkerElement[] = [driverMarker];
  if (!pickedUp) {
    markers.push({
      key: 'restaurant',
      coordinate: restaurant,
      picture: 'order_pickup_green',
      title: `${input.restaurantDistance}${Strings.map_kilometres}`,
      label: Strings.map_restaurant,
    });
  }
  const customerKilometres = beforePickup
    ? sumKilometresText(input.restaurantDistance, input.customerDistance)
    : input.customerDistance;
  markers.push({
    key: 'customer',
    coordinate: customer,
    picture: input.customerPicture,
    title: `${customerKilometres}${Strings.map_kilometres}`,
    label: Strings.map_customer,
  });
  return { markers, lines };
}

/**
 * What the view is fitted to: every marker of the stage, once the order's places are known. The
 * key names the markers only, so the view turns with the stage (to the customer at pickup) and
 * not with every reported position.
 */
export function mapFit(orderLoaded: boolean, markers: MarkerElement[]): MapFit | undefined {
  if (!orderLoaded) return undefined;
  return {
    key: markers.map((marker) => marker.key).join(','),
    points: markers.map((marker) => marker.coordinate),
  };
}
