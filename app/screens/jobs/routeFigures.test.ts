import {
  directionsUrl,
  kilometresText,
  readLeg,
  readRoute,
  sumKilometresText,
  totalMinutesText,
  type Place,
} from './routeFigures';

describe('kilometresText', () => {
  it.each([
    [1234, '1.23'],
    [1005, '1.00'], // 1.005 is stored just below
    [1235, '1.24'], // 1.235 is stored just above
    [15, '0.01'], // 0.015 is stored just below; rounding 1.5 hundredths would give 0.02
    [125, '0.13'], // an exact half goes up
    [999, '1.00'],
    [0, '0.00'],
  ])('%d m read %s km', (metres, expected) => {
    expect(kilometresText(metres)).toBe(expected);
  });
});

describe('totalMinutesText', () => {
  it.each([
    [90, 0, '2'],
    [149, 0, '2'],
    [150, 0, '3'],
    [60, 30, '2'],
    [29, 0, '0'],
    [0, 0, '0'],
  ])('%d s and %d s read %s min', (restaurantSeconds, customerSeconds, expected) => {
    expect(totalMinutesText(restaurantSeconds, customerSeconds)).toBe(expected);
  });
});

describe('sumKilometresText', () => {
  it.each<[number | string, number | string, string]>([
    ['1.23', '4.56', '5.79'],
    ['0.10', '0.20', '0.30'],
    ['12.34', 0, '12.34'],
    [0, 0, '0.00'],
  ])('%p km and %p km read %s km', (a, b, expected) => {
    expect(sumKilometresText(a, b)).toBe(expected);
  });
});

describe('directionsUrl', () => {
  const origin = 'https://maps.example.test';
  const base = `${origin}/maps/api/directions/json`;

  it.each<[string, Place, Place, string, string]>([
    [
      'numbers in shortest decimal form',
      { latitude: 52.52, longitude: 13.405 },
      { latitude: -33.8688, longitude: 151.2093 },
      'KEY',
      '?origin=52.52,13.405&destination=-33.8688,151.2093&key=KEY&mode=WALKING',
    ],
    [
      'whole and zero numbers',
      { latitude: 0, longitude: -0 },
      { latitude: 48, longitude: 2 },
      'KEY',
      '?origin=0,0&destination=48,2&key=KEY&mode=WALKING',
    ],
    [
      'numbers that String() writes with an exponent',
      { latitude: 1e-7, longitude: -2.5e-7 },
      { latitude: 45, longitude: 9 },
      'KEY',
      '?origin=0.0000001,-0.00000025&destination=45,9&key=KEY&mode=WALKING',
    ],
    [
      'texts as received',
      { latitude: 45.46, longitude: 9.19 },
      { latitude: '45.4642000', longitude: '-9.1900' },
      'KEY',
      '?origin=45.46,9.19&destination=45.4642000,-9.1900&key=KEY&mode=WALKING',
    ],
    [
      'hostile texts and key, encoded',
      { latitude: 1, longitude: 2 },
      { latitude: '3&mode=DRIVING', longitude: '4#x' },
      'a&b=c#d',
      '?origin=1,2&destination=3%26mode%3DDRIVING,4%23x&key=a%26b%3Dc%23d&mode=WALKING',
    ],
    [
      'a key with a lone surrogate, without throwing',
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
      'k\uD800',
      '?origin=1,2&destination=3,4&key=k%EF%BF%BD&mode=WALKING',
    ],
  ])('writes %s', (_name, from, to, key, query) => {
    expect(directionsUrl(origin, from, to, key)).toBe(base + query);
  });

  it('keeps hostile values inside their own query keys', () => {
    const url = new URL(
      directionsUrl(
        origin,
        { latitude: '1&key=x', longitude: 2 },
        { latitude: 3, longitude: '4#' },
        'a&b=c#d',
      ),
    );
    expect(url.hash).toBe('');
    expect([...url.searchParams]).toEqual([
      ['origin', '1&key=x,2'],
      ['destination', '3,4#'],
      ['key', 'a&b=c#d'],
      ['mode', 'WALKING'],
    ]);
  });
});

describe('readRoute', () => {
  const route = (points: unknown, duration: unknown, distance: unknown) => ({
    overview_polyline: { points },
    legs: [{ duration: { value: duration }, distance: { value: distance } }],
  });

  it.each<[string, unknown]>([
    ['a plain answer', { routes: [route('_p~iF~ps|U', 754, 1234)] }],
    [
      'an answer whose status says otherwise',
      { status: 'ZERO_RESULTS', routes: [route('_p~iF~ps|U', 754, 1234)] },
    ],
    [
      'the first of several routes',
      { routes: [route('_p~iF~ps|U', 754, 1234), route('??', 1, 2)] },
    ],
  ])('reads %s', (_name, body) => {
    expect(readRoute(body)).toEqual({
      points: '_p~iF~ps|U',
      durationSeconds: 754,
      distanceMetres: 1234,
    });
  });

  it.each<[string, unknown]>([
    ['no answer', null],
    ['a text', 'routes'],
    ['no routes', {}],
    ['empty routes', { routes: [] }],
    ['routes not an array', { routes: { 0: route('??', 1, 2) } }],
    ['a route without fields', { routes: [{}] }],
    ['points not a text', { routes: [route(12, 1, 2)] }],
    ['a duration as text', { routes: [route('??', '60', 2)] }],
    ['no distance', { routes: [route('??', 1, undefined)] }],
    ['no legs', { routes: [{ overview_polyline: { points: '??' }, legs: [] }] }],
  ])('gives null for %s', (_name, body) => {
    expect(readRoute(body)).toBeNull();
  });

  it('reads a leg without its line, which the customer request does not need', () => {
    const body = { routes: [{ legs: [{ duration: { value: 60 }, distance: { value: 2 } }] }] };
    expect(readRoute(body)).toBeNull();
    expect(readLeg(body)).toEqual({ durationSeconds: 60, distanceMetres: 2 });
    expect(readLeg({ routes: [route('??', '60', 2)] })).toBeNull();
  });
});
