/*
 * Checks the polyline encoder and the Directions answers built on it. The first suite calls the
 * encoder directly; the second starts one sandbox for all its tests and sends real HTTP requests
 * through ask. Encoded routes are read back with the local decode, so a mistake in the encoder
 * cannot cancel itself out. Expected lengths come from distanceMetres, the same function the route
 * builder measures with.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { encodePolyline } from './directions';
import { distanceMetres, type Point } from './geo';
import { startSandbox } from './server';
import { freshSandbox, tempDataDir, type TestSandbox } from './testing';

/** The published decoding, written out independently of the encoder. */
function decode(text: string): Point[] {
  // Each number in the text is a difference from the previous point, so lat and lng keep running
  // totals in units of 1e-5 degree, starting from zero.
  const points: Point[] = [];
  let i = 0;
  let lat = 0;
  let lng = 0;
  // Reads one signed number and moves i past it. Characters carry five bits each, lowest group
  // first, and a value of 0x20 or more after subtracting 63 means that another character follows.
  const value = () => {
    let result = 0;
    let shift = 0;
    let b: number;
    do {
      b = text.charCodeAt(i++) - 63;
      result |= (b & 0x1f) << shift;
      shift += 5;
    } while (b >= 0x20);
    // The lowest bit holds the sign: 2 decodes to 1, while 1 decodes to ~0, which is -1.
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (i < text.length) {
    // Latitude comes before longitude in the text, so these two calls must keep their order.
    lat += value();
    lng += value();
    points.push({ latitude: lat / 1e5, longitude: lng / 1e5 });
  }
  return points;
}

/**
 * A subset of the fields that buildRoute writes, enough for these tests.
 */
interface Leg {
  distance: { text: string; value: number };
  duration: { text: string; value: number };
  steps: {
    distance: { value: number };
    duration: { value: number };
    polyline: { points: string };
    travel_mode: string;
  }[];
}
interface DirectionsAnswer {
  status: string;
  error_message?: string;
  routes: { overview_polyline: { points: string }; legs: Leg[] }[];
}

describe('polyline encoding', () => {
  it('encodes the worked example of the published format', () => {
    const points = [
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ];
    // The first character traced: 38.5 becomes 3850000, doubled 7700000. Its low five bits are 0,
    // the continuation flag makes 32, and adding 63 gives 95, the code of "_".
    assert.equal(encodePolyline(points), '_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    assert.deepEqual(decode(encodePolyline(points)), points);
  });
});

describe('the Directions stand-in', () => {
  let t: TestSandbox;
  before(async () => {
    t = await freshSandbox();
  });
  after(() => t.close());

  // Sends the Origin header only when one is given, so most calls look like those of a client that
  // is not a browser. The cast on the body checks nothing at run time; the assertions do that.
  const ask = async (query: string, origin?: string) => {
    const res = await fetch(`${t.sandbox.url}/maps/api/directions/json?${query}`, {
      headers: origin ? { Origin: origin } : {},
    });
    return {
      status: res.status,
      cors: res.headers.get('access-control-allow-origin'),
      body: (await res.json()) as DirectionsAnswer,
    };
  };

  it('walks from the driver to the restaurant along an encoded route with plausible figures', async () => {
    const from = { latitude: 43.7102, longitude: 7.262 };
    const to = { latitude: 43.6967, longitude: 7.2852 };
    const query = `origin=${from.latitude},${from.longitude}&destination=${to.latitude},${to.longitude}&key=sandbox-maps-key&mode=WALKING`;
    const { status, cors, body } = await ask(query, 'http://localhost:8081');
    assert.equal(status, 200);
    assert.equal(cors, 'http://localhost:8081');
    assert.equal(body.status, 'OK');
    const route = body.routes[0];
    const leg = route.legs[0];
    const path = decode(route.overview_polyline.points);
    // Exact equality holds because both places have at most five decimals, which the encoding
    // keeps in full.
    assert.deepEqual(path[0], from);
    assert.deepEqual(path[path.length - 1], to);
    const straight = distanceMetres(from, to);
    // slice(1) shifts the indexes by one, so path[i] is the point just before p.
    const along = path.slice(1).reduce((sum, p, i) => sum + distanceMetres(path[i], p), 0);
    // The straight line here is about 2394 m. A grid route adds the north-south and east-west
    // parts, about 1501 m and 1865 m, which is some 1.41 times the straight line and fits under
    // 1.6.
    assert.ok(
      leg.distance.value >= straight && leg.distance.value <= straight * 1.6,
      `${leg.distance.value} m for ${straight} m`,
    );
    // The decoded points are rounded to 1e-5 degree, roughly a metre, and each step to a whole
    // metre, hence the 2% margin.
    assert.ok(Math.abs(along - leg.distance.value) < 0.02 * leg.distance.value);
    const speed = leg.distance.value / leg.duration.value;
    assert.ok(speed > 1 && speed < 1.7, `walking at ${speed} m/s`);
    assert.match(leg.distance.text, /^\d+\.\d km$/);
    assert.match(leg.duration.text, /^\d+ mins?$/);
    assert.ok(leg.steps.length > 1);
    assert.ok(leg.steps.every((s) => s.travel_mode === 'WALKING'));
    // Allows one metre of rounding for each step.
    assert.ok(
      Math.abs(leg.steps.reduce((sum, s) => sum + s.distance.value, 0) - leg.distance.value) <=
        leg.steps.length,
    );
    assert.deepEqual((await ask(query)).body, body, 'the same question gets the same route');
  });

  it('answers shortest decimal forms and a zero-length trip', async () => {
    // Origin and destination are equal, so the route is a single step of 0 m and the status is
    // still OK.
    const { body } = await ask(
      'origin=43.7,7.25&destination=43.7,7.25&key=sandbox-maps-key&mode=WALKING',
    );
    assert.equal(body.status, 'OK');
    assert.equal(body.routes[0].legs[0].distance.value, 0);
    assert.equal(
      (await ask('origin=4.37e1,7.25&destination=43.71,7.26&key=sandbox-maps-key&mode=walking'))
        .body.status,
      'OK',
    );
  });

  it('refuses as the real service does, with HTTP 200 and empty routes', async () => {
    const trip = 'origin=43.71,7.26&destination=43.69,7.28';
    // Each case is a name, a query and the expected status. The cases without a mode rely on the
    // default, so the missing mode is not what gets them refused.
    const cases: [string, string, string][] = [
      ['no key', `${trip}&mode=WALKING`, 'REQUEST_DENIED'],
      ['empty key', `${trip}&key=&mode=WALKING`, 'REQUEST_DENIED'],
      ['wrong key', `${trip}&key=AIzaWrong&mode=WALKING`, 'REQUEST_DENIED'],
      ['no origin', 'destination=43.69,7.28&key=sandbox-maps-key', 'INVALID_REQUEST'],
      ['no destination', 'origin=43.69,7.28&key=sandbox-maps-key', 'INVALID_REQUEST'],
      ['unknown mode', `${trip}&key=sandbox-maps-key&mode=FLYING`, 'INVALID_REQUEST'],
      [
        'a place we cannot find',
        'origin=Place%20Mass%C3%A9na&destination=43.69,7.28&key=sandbox-maps-key',
        'NOT_FOUND',
      ],
      [
        'latitude off the globe',
        'origin=95,7.28&destination=43.69,7.28&key=sandbox-maps-key',
        'NOT_FOUND',
      ],
      [
        'across the world',
        'origin=43.71,7.26&destination=-33.86,151.2&key=sandbox-maps-key&mode=WALKING',
        'ZERO_RESULTS',
      ],
    ];
    for (const [name, query, expected] of cases) {
      const { status, body } = await ask(query);
      assert.equal(status, 200, name);
      assert.equal(body.status, expected, name);
      assert.deepEqual(body.routes, [], name);
      // These two statuses come without an error_message: the request was well formed, but no
      // place or route was found.
      if (expected !== 'NOT_FOUND' && expected !== 'ZERO_RESULTS')
        assert.ok(body.error_message, name);
    }
    const post = await fetch(
      `${t.sandbox.url}/maps/api/directions/json?${trip}&key=sandbox-maps-key`,
      { method: 'POST' },
    );
    assert.equal(post.status, 405);
  });

  it('accepts only the key it was started with', async () => {
    const dataDir = tempDataDir();
    const other = await startSandbox({ port: 0, dataDir, quiet: true, mapsKey: 'another-key' });
    try {
      // Asks the second sandbox, not the shared one, and returns just the status.
      const ask2 = async (key: string) =>
        (
          (await (
            await fetch(
              `${other.url}/maps/api/directions/json?origin=43.71,7.26&destination=43.69,7.28&key=${key}&mode=WALKING`,
            )
          ).json()) as DirectionsAnswer
        ).status;
      assert.equal(await ask2('sandbox-maps-key'), 'REQUEST_DENIED');
      assert.equal(await ask2('another-key'), 'OK');
    } finally {
      await other.close();
    }
  });
});
