/*
 * Turns a parsed query string into a complete Directions answer, with no network access and no
 * state kept between calls. directions checks the key, then the parameters, then the places, and
 * the first check that fails decides the status. A valid trip goes to buildRoute, which has
 * corners invent the path and makes a step of each run. The random numbers are seeded from both
 * places and the mode, so the order in which they are drawn is part of the result: an added or
 * moved draw changes existing routes.
 */
import { createHash } from 'node:crypto';
import { distanceMetres, isLatitude, isLongitude, type Point } from './geo';
import type { Json } from './http';

// A stand-in for the Directions web service: routes that follow a street-like grid between the two
// points, with the answer's shape, statuses and error texts as the real service gives them.

/** Encoded Polyline Algorithm Format, precision 5. */
export function encodePolyline(points: Point[]): string {
  // An empty list gives an empty string. The first point is written as its difference from 0,0,
  // the later ones as differences from the point before.
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  const encodeValue = (value: number) => {
    // Moves the sign into the lowest bit: 1 becomes 2, written "A", and -1 becomes 1, written "@".
    // The largest longitude difference, 36,000,000, still fits in 32 bits after the shift.
    let v = value < 0 ? ~(value << 1) : value << 1;
    while (v >= 0x20) {
      // 0x20 marks that more groups follow, and adding 63 moves the value into printable
      // characters. The last group, below 0x20, is written after the loop without the mark.
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const p of points) {
    // Rounded before subtracting, so the rounding errors of single points do not add up along the
    // path.
    const lat = Math.round(p.latitude * 1e5);
    const lng = Math.round(p.longitude * 1e5);
    encodeValue(lat - lastLat);
    encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

/**
 * buildRoute divides metres by these figures to get seconds. The keys must stay lower case,
 * because directions lower-cases the mode before looking it up.
 */
const SPEED_M_PER_S: Record<string, number> = {
  walking: 1.35,
  bicycling: 4.2,
  driving: 8.5,
  transit: 5.5,
};
/**
 * Compared with the straight line between the places, so the route along the grid may come out
 * longer than this.
 */
const MAX_ROUTE_M = 800_000;

/**
 * Zero still reads "1 m", while the numeric value beside it in the answer stays 0. 3366 gives "3.4
 * km", and from 100 km on the decimal is dropped.
 */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.max(1, Math.round(metres))} m`;
  const km = metres / 1000;
  return km < 100 ? `${km.toFixed(1)} km` : `${Math.round(km)} km`;
}

/**
 * Rounds to whole minutes, with one minute as the least. Two units at most are shown: 5400 s gives
 * "1 hour 30 mins", and 95000 s, which is 1583 minutes, gives "1 day 2 hours" with the remaining
 * 23 minutes left out.
 */
export function durationText(seconds: number): string {
  const totalMinutes = Math.max(1, Math.round(seconds / 60));
  const days = Math.floor(totalMinutes / 1440);
  const hours = Math.floor((totalMinutes % 1440) / 60);
  const minutes = totalMinutes % 60;
  const unit = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (days > 0)
    return hours > 0 ? `${unit(days, 'day')} ${unit(hours, 'hour')}` : unit(days, 'day');
  if (hours > 0)
    return minutes > 0 ? `${unit(hours, 'hour')} ${unit(minutes, 'min')}` : unit(hours, 'hour');
  return unit(minutes, 'min');
}

/** A small deterministic generator, so the same request always gives the same route. */
function seededRandom(seed: string): () => number {
  // The first four bytes of the hash become the state. Zero is replaced by 1, because the shifts
  // and xors below would turn 0 into 0 for ever.
  let state = createHash('sha256').update(seed).digest().readUInt32LE(0) || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The xor operators leave a signed 32-bit number; >>> 0 makes it unsigned, so the result is at
    // least 0 and below 1 and can be scaled to an array index.
    return (state >>> 0) / 0x100000000;
  };
}

const STREETS = [
  'Rue de France',
  'Avenue Jean Médecin',
  'Boulevard Gambetta',
  'Rue Masséna',
  'Promenade des Anglais',
  'Rue de la Buffa',
  'Avenue de la Californie',
  'Rue Pastorelli',
  'Boulevard Victor Hugo',
  'Rue Gioffredo',
];

/**
 * Initial direction from a to b in degrees clockwise from north, from 0 up to but not including
 * 360. atan2 gives negative angles for westward directions, hence the added 360. Two equal points
 * give 0, which reads as north.
 */
function bearing(a: Point, b: Point): number {
  const y =
    Math.sin(((b.longitude - a.longitude) * Math.PI) / 180) *
    Math.cos((b.latitude * Math.PI) / 180);
  const x =
    Math.cos((a.latitude * Math.PI) / 180) * Math.sin((b.latitude * Math.PI) / 180) -
    Math.sin((a.latitude * Math.PI) / 180) *
      Math.cos((b.latitude * Math.PI) / 180) *
      Math.cos(((b.longitude - a.longitude) * Math.PI) / 180);
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/**
 * Clockwise in sectors of 45 degrees, since buildRoute uses the rounded bearing / 45 as the index.
 * The order must not change.
 */
const COMPASS = [
  'north',
  'northeast',
  'east',
  'southeast',
  'south',
  'southwest',
  'west',
  'northwest',
];

/**
 * Invents the bends between two places. It makes about one turn per 280 m, from 1 to 24: 2394 m
 * gives 9 turns, thus up to 18 runs. buildRoute calls it only for trips of at least one metre.
 */
function corners(origin: Point, destination: Point, random: () => number): Point[] {
  const straight = distanceMetres(origin, destination);
  const turns = Math.max(1, Math.min(24, Math.round(straight / 280)));
  // Split each axis into `turns` uneven runs and walk them alternately, like blocks of a town.
  const weights = (n: number) => {
    // Each share lies between 0.4 and 1.4 before scaling, so no run shrinks to nothing. Dividing
    // by the sum makes the shares add up to 1, and the runs therefore cover the whole difference
    // on their axis.
    const w = Array.from({ length: n }, () => 0.4 + random());
    const sum = w.reduce((a, b) => a + b, 0);
    return w.map((x) => x / sum);
  };
  const latRuns = weights(turns);
  const lngRuns = weights(turns);
  const dLat = destination.latitude - origin.latitude;
  const dLng = destination.longitude - origin.longitude;
  const points: Point[] = [origin];
  let lat = origin.latitude;
  let lng = origin.longitude;
  // Drawn once for the whole trip, so the runs alternate strictly between the two axes.
  const northFirst = random() < 0.5;
  for (let i = 0; i < turns; i++) {
    const stepLat = () => {
      lat += dLat * latRuns[i];
      points.push({ latitude: lat, longitude: lng });
    };
    const stepLng = () => {
      lng += dLng * lngRuns[i];
      points.push({ latitude: lat, longitude: lng });
    };
    if (northFirst) {
      stepLat();
      stepLng();
    } else {
      stepLng();
      stepLat();
    }
  }
  // The added fractions may miss the destination by a rounding error, so the last corner is
  // replaced by the exact point.
  points[points.length - 1] = destination;
  // Drop zero-length runs (a pure north-south or east-west trip).
  return points.filter((p, i) => i === 0 || distanceMetres(points[i - 1], p) > 0.5);
}

function latLng(p: Point): Json {
  return { lat: p.latitude, lng: p.longitude };
}

/**
 * Five decimals, about a metre. This text is the shown address and also feeds the route seed and
 * the place id, so a change of format changes all three.
 */
function placeText(p: Point): string {
  return `${p.latitude.toFixed(5)},${p.longitude.toFixed(5)}`;
}

/**
 * Returns null when the places are too far apart, which directions reports as ZERO_RESULTS. mode
 * must already be a lower-case key of SPEED_M_PER_S.
 */
function buildRoute(origin: Point, destination: Point, mode: string): Json | null {
  const straight = distanceMetres(origin, destination);
  if (straight > MAX_ROUTE_M) return null;
  const random = seededRandom(`${placeText(origin)}|${placeText(destination)}|${mode}`);
  // For trips under a metre corners might drop every point but the origin, leaving a leg without
  // steps. The direct pair guarantees one step, even from a place to itself.
  const path = straight < 1 ? [origin, destination] : corners(origin, destination, random);
  const speed = SPEED_M_PER_S[mode];
  const travelMode = mode.toUpperCase();
  const steps: Json[] = [];
  let total = 0;
  let previousBearing: number | null = null;
  let summary = '';
  for (let i = 1; i < path.length; i++) {
    const from = path[i - 1];
    const to = path[i];
    // Rounded here and summed into total afterwards, so the leg's distance equals the sum of its
    // steps exactly.
    const metres = Math.round(distanceMetres(from, to));
    const seconds = Math.round(metres / speed);
    const b = bearing(from, to);
    const street = STREETS[Math.floor(random() * STREETS.length)];
    let instruction: string;
    let maneuver: string | undefined;
    // The first step has no earlier direction to turn from: it names a compass point instead, and
    // its street becomes the summary of the route.
    if (previousBearing === null) {
      summary = street;
      // The remainder brings the top sector back to north: 350 / 45 rounds to 8, and 8 % 8 is 0.
      instruction = `Head <b>${COMPASS[Math.round(b / 45) % 8]}</b> on <b>${street}</b>`;
    } else {
      // The change of direction, clockwise. From east (90) to south (180) it is 90, a right turn;
      // from east to north (0) it is 270, a left turn.
      const turn = (b - previousBearing + 360) % 360;
      maneuver = turn < 180 ? 'turn-right' : 'turn-left';
      instruction = `Turn <b>${turn < 180 ? 'right' : 'left'}</b> onto <b>${street}</b>`;
    }
    if (i === path.length - 1)
      instruction += '<div style="font-size:0.9em">Destination will be on the right</div>';
    previousBearing = b;
    total += metres;
    steps.push({
      distance: { text: distanceText(metres), value: metres },
      duration: { text: durationText(seconds), value: seconds },
      end_location: latLng(to),
      html_instructions: instruction,
      ...(maneuver ? { maneuver } : {}),
      polyline: { points: encodePolyline([from, to]) },
      start_location: latLng(from),
      travel_mode: travelMode,
    });
  }
  // Taken from the total distance, not from the step durations, so it can differ from their sum by
  // a few seconds of rounding.
  const duration = Math.round(total / speed);
  const lats = path.map((p) => p.latitude);
  const lngs = path.map((p) => p.longitude);
  return {
    bounds: {
      northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
      southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
    },
    copyrights: 'Map data ©2025 QUILMO sandbox',
    legs: [
      {
        distance: { text: distanceText(total), value: total },
        duration: { text: durationText(duration), value: duration },
        end_address: placeText(destination),
        end_location: latLng(destination),
        start_address: placeText(origin),
        start_location: latLng(origin),
        steps,
        traffic_speed_entry: [],
        via_waypoint: [],
      },
    ],
    overview_polyline: { points: encodePolyline(path) },
    summary,
    warnings:
      mode === 'walking'
        ? [
            'Walking directions are in beta. Use caution – This route may be missing sidewalks or pedestrian paths.',
          ]
        : [],
    waypoint_order: [],
  };
}

/**
 * Accepts two decimal numbers with a comma between them, with optional signs, exponents and
 * surrounding spaces: "4.37e1,7.25" gives latitude 43.7. Other text, or a number outside the range
 * of its axis, gives null.
 */
function parsePlace(text: string): Point | null {
  const m =
    /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*,\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/.exec(
      text,
    );
  if (!m) return null;
  const p = { latitude: Number(m[1]), longitude: Number(m[2]) };
  return isLatitude(p.latitude) && isLongitude(p.longitude) ? p : null;
}

/**
 * The place id is a hash of the rounded coordinates, so the same place gets the same id in each
 * answer.
 */
function waypoint(found: boolean, p: Point | null): Json {
  if (!found || !p) return { geocoder_status: 'ZERO_RESULTS' };
  const placeId = `ChIJ${createHash('sha1').update(placeText(p)).digest('base64url').slice(0, 23)}`;
  return { geocoder_status: 'OK', place_id: placeId, types: ['street_address'] };
}

/** The whole answer of GET /maps/api/directions/json; the real service answers HTTP 200 even for its refusals. */
export function directions(query: URLSearchParams, expectedKey: string): Json {
  // The key is checked before anything else, so a request that lacks both key and origin is told
  // about the key.
  const key = query.get('key');
  if (key === null || key === '') {
    return {
      error_message:
        'You must use an API key to authenticate each request to Google Maps Platform APIs. For additional information, please refer to http://g.co/dev/maps-no-account',
      routes: [],
      status: 'REQUEST_DENIED',
    };
  }
  if (key !== expectedKey) {
    return {
      error_message: 'The provided API key is invalid. ',
      routes: [],
      status: 'REQUEST_DENIED',
    };
  }
  const originText = query.get('origin');
  const destinationText = query.get('destination');
  // An empty value counts as missing, just like an absent parameter.
  if (!originText)
    return {
      error_message: "Invalid request. Missing the 'origin' parameter.",
      routes: [],
      status: 'INVALID_REQUEST',
    };
  if (!destinationText)
    return {
      error_message: "Invalid request. Missing the 'destination' parameter.",
      routes: [],
      status: 'INVALID_REQUEST',
    };
  // A missing mode means driving, and the case does not matter: WALKING and walking are the same
  // mode.
  const mode = (query.get('mode') ?? 'driving').toLowerCase();
  if (!(mode in SPEED_M_PER_S))
    return {
      error_message: "Invalid request. Invalid 'mode' parameter.",
      routes: [],
      status: 'INVALID_REQUEST',
    };
  const origin = parsePlace(originText);
  const destination = parsePlace(destinationText);
  if (!origin || !destination) {
    // We have no geocoder: only "latitude,longitude" places are found.
    return {
      geocoded_waypoints: [waypoint(!!origin, origin), waypoint(!!destination, destination)],
      routes: [],
      status: 'NOT_FOUND',
    };
  }
  const route = buildRoute(origin, destination, mode);
  // Both places were understood at this point, so their waypoints are reported as OK even if no
  // route joins them.
  const geocoded = [waypoint(true, origin), waypoint(true, destination)];
  if (!route) return { geocoded_waypoints: geocoded, routes: [], status: 'ZERO_RESULTS' };
  return { geocoded_waypoints: geocoded, routes: [route], status: 'OK' };
}
