// Names the tracking map gives its markers and lines for screen readers, and its distance unit.
export const map = {
  en: {
    map_driver: 'Driver',
    map_restaurant: 'Restaurant',
    map_customer: 'Customer',
    map_route_line: 'Route to the restaurant',
    map_customer_line: 'Line to the customer',
    map_kilometres: 'km',
  },
  fr: {
    map_driver: 'Livreur',
    map_restaurant: 'Restaurant',
    map_customer: 'Client',
    map_route_line: 'Itinéraire vers le restaurant',
    map_customer_line: 'Ligne vers le client',
    map_kilometres: 'km',
  },
} as const;
