/*
 * Checks how an order and its stage become a place, then how a place becomes the addresses for
 * each platform. The functions under test only compute values, so the cases are plain tables with
 * no fakes or clock. The first group goes through placeOf and handOffTarget, the second through
 * handOffPlan, whose output is compared address by address.
 */
import type { PlatformName } from '../../platform/appInfo/types';
import type { OrderRecord } from '../../records';
import { handOffPlan, handOffTarget, placeOf, type HandOffPlan } from './handOff';

const RESTAURANT = { latitude: 43.7009, longitude: 7.2683 };
const CUSTOMER = { latitude: 43.69512, longitude: -0.5 };
/**
 * The changes are spread last, so an explicit merchant: undefined really removes the restaurant
 * instead of keeping the default.
 */
const order = (changes: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 41,
  latitude: CUSTOMER.latitude,
  longitude: CUSTOMER.longitude,
  merchant: RESTAURANT,
  ...changes,
});

describe('where the hand-off leads', () => {
  // Only PICKUPED leads to the customer. DELIVERED and a missing stage both fall back to the
  // restaurant.
  it.each([
    ['PENDING', 'restaurant', RESTAURANT],
    ['ORDER_PREPARING', 'restaurant', RESTAURANT],
    ['ORDER_PERPARED', 'restaurant', RESTAURANT],
    ['DELIVERED', 'restaurant', RESTAURANT],
    [undefined, 'restaurant', RESTAURANT],
    ['PICKUPED', 'customer', CUSTOMER],
  ])('stage %s: the %s', (stage, destination, place) => {
    expect(handOffTarget(order(), stage)).toEqual({ destination, place });
  });

  // Typed as unknown so that rows can hold what the record type would refuse. 91 and -180.5 lie
  // just past the limits of 90 and 180; 0,0 is within range and is refused by a check of its own.
  const notAPlace: [string, unknown, unknown][] = [
    ['a number as text', '43.70', 7.25],
    ['a longitude as text', 43.7, '7.25'],
    ['a text that would add to the address', '43.7&q=elsewhere', 7.25],
    ['null', null, 7.25],
    ['missing', undefined, 7.25],
    ['not finite', Number.NaN, 7.25],
    ['infinite', Infinity, 7.25],
    ['a latitude out of range', 91, 7.25],
    ['a longitude out of range', 43.7, -180.5],
    ['an object', { value: 43.7 }, 7.25],
    ['0,0: an order not loaded', 0, 0],
  ];
  it.each(notAPlace)('%s gives no place, so no control', (_, latitude, longitude) => {
    expect(placeOf(latitude, longitude)).toBeUndefined();
    // The same bad pair is tried in both slots: as the customer's place here, as the restaurant's
    // below.
    expect(handOffTarget(order({ latitude, longitude } as OrderRecord), 'PICKUPED')).toBe(
      undefined,
    );
    expect(
      handOffTarget(order({ merchant: { latitude, longitude } } as OrderRecord), 'PENDING'),
    ).toBeUndefined();
  });

  it('the stage reads only its own place: a broken customer place still leads to the restaurant', () => {
    const broken = order({ latitude: 'x', longitude: 'y' });
    expect(handOffTarget(broken, 'PENDING')?.destination).toBe('restaurant');
    expect(handOffTarget(order({ merchant: undefined }), 'PICKUPED')?.destination).toBe('customer');
    expect(handOffTarget(order({ merchant: undefined }), 'PENDING')).toBeUndefined();
  });
});

describe('the addresses per platform', () => {
  // The order of the addresses is part of the expectation, since openFirst tries them in turn. The
  // comma is %2C only in the web address, which URLSearchParams encodes. Apple Maps has no probe,
  // so it is offered without being asked for.
  const plans: [PlatformName, { latitude: number; longitude: number }, HandOffPlan][] = [
    [
      'android',
      RESTAURANT,
      {
        kind: 'open',
        urls: [
          'google.navigation:q=43.7009,7.2683',
          'geo:43.7009,7.2683?q=43.7009,7.2683',
          'https://www.google.com/maps/dir/?api=1&destination=43.7009%2C7.2683',
        ],
      },
    ],
    [
      'ios',
      CUSTOMER,
      {
        kind: 'choose',
        apps: [
          { app: 'appleMaps', url: 'maps://?daddr=43.69512,-0.5&dirflg=d' },
          {
            app: 'googleMaps',
            url: 'comgooglemaps://?daddr=43.69512,-0.5&directionsmode=driving',
            probe: 'comgooglemaps://',
          },
          { app: 'waze', url: 'waze://?ll=43.69512,-0.5&navigate=yes', probe: 'waze://' },
        ],
      },
    ],
    [
      'web',
      CUSTOMER,
      {
        kind: 'open',
        urls: ['https://www.google.com/maps/dir/?api=1&destination=43.69512%2C-0.5'],
      },
    ],
  ];
  it.each(plans)('%s', (platform, place, plan) => {
    expect(handOffPlan(platform, place)).toEqual(plan);
  });

  // 1e-7 becomes 0.000000 and loses its zeros; -1e-7 ends as -0, which is turned into 0. 100 keeps
  // its own zeros because only those after the point are cut.
  it.each([
    [{ latitude: 1e-7, longitude: 7 }, '0,7'],
    [{ latitude: -1e-7, longitude: 7 }, '0,7'],
    [{ latitude: 43.123456789, longitude: 100 }, '43.123457,100'],
    [{ latitude: -33.8, longitude: -70.65 }, '-33.8,-70.65'],
  ])('degrees are written plainly: %j as %s', (place, written) => {
    // The web address only has to be a string here; its exact form is checked in the table above.
    expect(handOffPlan('android', place)).toMatchObject({
      urls: [`google.navigation:q=${written}`, `geo:${written}?q=${written}`, expect.any(String)],
    });
  });
});
