import { decode, type LatLng } from './polyline';

type Tuple = [latitude: number, longitude: number];
type MapboxPolyline = {
  encode(points: Tuple[]): string;
  decode(text: string): Tuple[];
};

const mapbox = require('@mapbox/polyline') as MapboxPolyline;

const tuples = (points: LatLng[]): Tuple[] => points.map((p) => [p.latitude, p.longitude]);

/** Small seeded generator (mulberry32), so a failure can be replayed. */
function randomSource(seed: number): () => number {
  let state = seed | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('decode', () => {
  it.each<[string, string, Tuple[]]>([
    [
      'the published worked example',
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -126.453],
      ],
    ],
    ['the empty text', '', []],
    ['a single zero value', '?', [[0, 0]]],
    [
      'a text cut after a latitude',
      '_p~iF~ps|U_ulLnnqC_mqN',
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -120.95],
      ],
    ],
    [
      'a text cut inside a latitude',
      '_p~iF~ps|U_ulLnnqC_mq',
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [40.7944, -120.95],
      ],
    ],
    [
      'a text cut inside a longitude',
      '_p~iF~ps|U_ulLnnqC_mqNvx',
      [
        [38.5, -120.2],
        [40.7, -120.95],
        [43.252, -120.95412],
      ],
    ],
    // "}~~~~~@" is the largest positive difference, 2^30 - 1; the third sum wraps past 2^31.
    [
      'latitudes summing past 32 bits',
      '}~~~~~@?'.repeat(3),
      [
        [10737.41823, 0],
        [21474.83646, 0],
        [-10737.41827, 0],
      ],
    ],
    // A blank (32 - 63 = -31) has low bits 1 and ends its value: a difference of -1.
    ['a character below the alphabet', ' ', [[-0.00001, 0]]],
    [
      'a character below the alphabet between pairs',
      '_p~iF ~ps|U',
      [
        [38.5, -0.00001],
        [-81.7, -0.00001],
      ],
    ],
    // é: 233 - 63 = 170, low bits 10, goes on; the end then closes the value 10.
    ['a non-ASCII character', 'é', [[0.00005, 0]]],
    // Two UTF-16 units: low bits 30, then 1 at position 5, then the end: 62.
    ['a character outside the basic plane', '😀', [[0.00031, 0]]],
  ])('decodes %s', (_name, text, expected) => {
    expect(tuples(decode(text))).toEqual(expected);
  });

  it('agrees with @mapbox/polyline on random well-formed polylines', () => {
    const random = randomSource(20240601);
    // Steps from one unit to the whole globe, so values of every length occur.
    const steps = [0.00001, 0.001, 0.1, 10, 360];
    const mismatched: string[] = [];
    for (let line = 0; line < 3000; line++) {
      const points: Tuple[] = [];
      let latitude = random() * 180 - 90;
      let longitude = random() * 360 - 180;
      const count = Math.floor(random() * 30);
      for (let i = 0; i < count; i++) {
        const step = steps[Math.floor(random() * steps.length)];
        latitude = Math.max(-90, Math.min(90, latitude + (random() - 0.5) * step));
        longitude = Math.max(-180, Math.min(180, longitude + (random() - 0.5) * step));
        points.push([latitude, longitude]);
      }
      const text = mapbox.encode(points);
      // JSON writes each number's shortest round-trip form: equal texts, equal numbers.
      if (JSON.stringify(tuples(decode(text))) !== JSON.stringify(mapbox.decode(text))) {
        mismatched.push(text);
      }
    }
    expect(mismatched).toEqual([]);
  });

  it('stops on any text, with every point in the 32-bit range', () => {
    const random = randomSource(7);
    const limit = 2 ** 31 / 1e5;
    const texts = ['~'.repeat(1000), '\uD800', '\uFFFF'.repeat(50), '\u0000\u007f'];
    for (let i = 0; i < 2000; i++) {
      // Half from the alphabet, half from anywhere in UTF-16, lone surrogates included.
      const units = Array.from({ length: Math.floor(random() * 40) }, () =>
        random() < 0.5 ? 63 + Math.floor(random() * 64) : Math.floor(random() * 0x10000),
      );
      texts.push(String.fromCharCode(...units));
    }
    const inRange = ({ latitude, longitude }: LatLng) =>
      Math.abs(latitude) <= limit && Math.abs(longitude) <= limit;
    // Every point reads at least one character of the text for its latitude.
    const faulty = texts.filter((text) => {
      const points = decode(text);
      return points.length > text.length || !points.every(inRange);
    });
    expect(faulty).toEqual([]);
  });
});
