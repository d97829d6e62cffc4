import { settings } from '../../config';
import type { OrderRecord } from '../../records';
import { useOperations, type ScreenParts } from '../../screen/useScreen';
import { fetchDirections } from '../../api/directions';
import { decode, type LatLng } from './polyline';
import {
  directionsUrl,
  kilometresText,
  orderPlaces,
  readLeg,
  readRoute,
  totalMinutesText,
  type Coordinate,
} from './routeFigures';

/** The driver's position, and the walking routes from it with their time and distances. */
export type RouteState = {
  position: LatLng;
  routePoints: LatLng[];
  /** The route's time to the restaurant, in seconds; the total time adds the customer's leg. */
  restaurantSeconds: number;
  totalTime: string | number;
  restaurantDistance: Coordinate;
  customerDistance: Coordinate;
};

/** A position as the screen's params and the reports give it, read as decimal numbers. */
const positionAt = (latitude: number, longitude: number): LatLng => ({
  latitude: Number(latitude),
  longitude: Number(longitude),
});

export function initialRoute(latitude: number, longitude: number): RouteState {
  return {
    position: positionAt(latitude, longitude),
    routePoints: [],
    restaurantSeconds: 0,
    totalTime: 0,
    restaurantDistance: 0,
    customerDistance: 0,
  };
}

/**
 * The two Directions requests, from the driver as he is when the order has loaded: to the
 * restaurant, and only once that one is read, to the customer. Each report moves the driver.
 */
export function useRouteFigures({ getState, setState, scope }: ScreenParts<RouteState>) {
  const figures = useOperations(() => {
    const directions = (url: string) => scope.guard(fetchDirections(url)).catch(() => undefined);

    const readCustomerRoute = async (url: string) => {
      const found = readLeg(await directions(url));
      if (!found) return;
      setState(({ restaurantSeconds }) => ({
        customerDistance: kilometresText(found.distanceMetres),
        totalTime: totalMinutesText(restaurantSeconds, found.durationSeconds),
      }));
    };

    const readRoutes = async (order: OrderRecord) => {
      const { directionsOrigin, mapsApiKey } = settings();
      const { position } = getState();
      const { restaurant, customer } = orderPlaces(order);
      const customerUrl = directionsUrl(directionsOrigin, position, customer, mapsApiKey);
      const found = readRoute(
        await directions(directionsUrl(directionsOrigin, position, restaurant, mapsApiKey)),
      );
      if (!found) return;
      setState({
        routePoints: decode(found.points),
        restaurantSeconds: found.durationSeconds,
        restaurantDistance: kilometresText(found.distanceMetres),
      });
      await readCustomerRoute(customerUrl);
    };

    const open = () => {
      scope.listen('refreshLocation', ({ latitude, longitude }) =>
        setState({ position: positionAt(latitude, longitude) }),
      );
    };

    return { open, readRoutes: (order: OrderRecord) => void readRoutes(order) };
  });
  return figures;
}
