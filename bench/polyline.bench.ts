/*
 * Times the app's polyline decoder against two library decoders and a bare character loop, all on
 * the same encoded random walks. For each size it checks our output against Mapbox's, calibrates a
 * batch length per candidate, then takes interleaved timed rounds and compares the medians. Every
 * timed call returns a number that goes into a shared checksum. Missed targets and differing
 * output only change the printed verdicts; they throw nothing.
 */
import { decode as googleDecode } from '@googlemaps/polyline-codec';
import { performance } from 'node:perf_hooks';

import { decode } from '../app/screens/jobs/polyline';

type Tuple = [latitude: number, longitude: number];
type MapboxPolyline = {
  encode(points: Tuple[]): string;
  decode(text: string): Tuple[];
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package ships no types
const mapbox = require('@mapbox/polyline') as MapboxPolyline;

type Candidate = { name: string; run: (text: string) => number };

/**
 * Each size is also the seed of its walk, so a given size produces the same points in every run.
 */
const SIZES = [100, 1_000, 10_000, 100_000];
/**
 * Odd, so `median` picks a real sample instead of averaging two.
 */
const ROUNDS = 21;
const BATCH_MS = 10;
const WARM_UP_MS = 100;

const OURS: Candidate = { name: 'ours', run: (text) => decode(text).length };
const LIBRARIES: Candidate[] = [
  { name: '@mapbox/polyline', run: (text) => mapbox.decode(text).length },
  { name: '@googlemaps/polyline-codec', run: (text) => googleDecode(text).length },
];
// The floor for any decoder: touching every character once and nothing else.
const READ_ONLY: Candidate = {
  name: 'read-only loop',
  run: (text) => {
    let sum = 0;
    for (let i = 0; i < text.length; i++) sum = (sum + text.charCodeAt(i)) | 0;
    return sum;
  },
};
/**
 * These objects are the Map keys in `measure`, looked up by identity, and their order fixes both
 * the header and the cell order.
 */
const CANDIDATES = [OURS, ...LIBRARIES, READ_ONLY];

// Results are folded in here and printed, so no decode can be optimised away.
let sink = 0;

/** A route-like random walk: steps of a few metres to a few hundred metres. */
function randomWalk(count: number, seed: number): Tuple[] {
  let state = seed | 0;
  const random = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the 32-bit value unsigned, so dividing by 2^32 lands in [0, 1).
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const points: Tuple[] = [];
  let latitude = 45.4642;
  let longitude = 9.19;
  for (let i = 0; i < count; i++) {
    // The offset lies between -0.002 and 0.002 degrees, about 220 m of latitude at most.
    latitude += (random() - 0.5) * 0.004;
    longitude += (random() - 0.5) * 0.004;
    points.push([latitude, longitude]);
  }
  return points;
}

/** Milliseconds per call, averaged over `iterations` calls. */
function timeBatch(candidate: Candidate, text: string, iterations: number): number {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) sink ^= candidate.run(text);
  return (performance.now() - start) / iterations;
}

/** Calls per batch so a batch lasts about BATCH_MS. */
function iterationsFor(candidate: Candidate, text: string, ms: number): number {
  let iterations = 1;
  let total = 0;
  // Doubling until the batch is long enough also serves as the warm-up.
  while (total < ms) {
    total = timeBatch(candidate, text, iterations) * iterations;
    // The count stays as it is once the batch is long enough, because `total` below must belong to
    // the same `iterations`.
    if (total < ms) iterations *= 2;
  }
  // Scales the last batch to BATCH_MS. At 1 ms per call the doubling stops at 128 calls and 128
  // ms, giving 128 * 10 / 128 = 10 calls. A 250 ms call gives 0.04, which rounds to 0 and is
  // raised to 1.
  return Math.max(1, Math.round((iterations * BATCH_MS) / Math.max(total, 1e-3)));
}

function median(values: number[]): number {
  // Sorts a copy with a numeric comparison; the default sort would compare the numbers as strings.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function measure(text: string): Map<Candidate, number> {
  // All candidates are calibrated, and so warmed up, before the first recorded sample.
  const iterations = new Map(
    CANDIDATES.map((candidate) => [candidate, iterationsFor(candidate, text, WARM_UP_MS)]),
  );
  const samples = new Map<Candidate, number[]>(CANDIDATES.map((candidate) => [candidate, []]));
  for (let round = 0; round < ROUNDS; round++) {
    // Rotating the order spreads drift (GC, frequency) across all candidates.
    for (let k = 0; k < CANDIDATES.length; k++) {
      const candidate = CANDIDATES[(round + k) % CANDIDATES.length];
      samples.get(candidate)!.push(timeBatch(candidate, text, iterations.get(candidate)!));
    }
  }
  return new Map(CANDIDATES.map((candidate) => [candidate, median(samples.get(candidate)!)]));
}

function row(cells: (string | number)[], widths: number[]): string {
  return cells.map((cell, i) => String(cell).padStart(widths[i])).join('  ');
}

export default async function polylineBench(): Promise<void> {
  const headers = [
    'points',
    'chars',
    ...CANDIDATES.map((candidate) => `${candidate.name} ms`),
    'ours/fastest lib',
    'ours/read-only',
  ];
  const widths = headers.map((header) => Math.max(header.length, 9));
  const verdicts: string[] = [];
  console.log(`Polyline decode: median ms per decode over ${ROUNDS} rounds`);
  console.log(row(headers, widths));

  for (const size of SIZES) {
    // Through JSON, as a Directions answer arrives: a flat string, not the encoder's rope.
    const text = JSON.parse(JSON.stringify(mapbox.encode(randomWalk(size, size)))) as string;
    // The timed runs return only lengths, so this is the one comparison of the decoded
    // coordinates.
    const agrees =
      JSON.stringify(decode(text).map((p) => [p.latitude, p.longitude])) ===
      JSON.stringify(mapbox.decode(text));
    const times = measure(text);
    const ours = times.get(OURS)!;
    const fastestLibrary = Math.min(...LIBRARIES.map((library) => times.get(library)!));
    const versusLibrary = ours / fastestLibrary;
    const versusReadOnly = ours / times.get(READ_ONLY)!;
    console.log(
      row(
        [
          size,
          text.length,
          ...CANDIDATES.map((candidate) => times.get(candidate)!.toPrecision(3)),
          versusLibrary.toFixed(2),
          versusReadOnly.toFixed(2),
        ],
        widths,
      ),
    );
    // Verdicts use the unrounded ratio: 1.004 prints as 1.00 in the table and still reads NOT met.
    const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
    verdicts.push(
      `${size} points: as fast as the fastest library ${met(versusLibrary <= 1)}, ` +
        `within 3x of the read-only loop ${met(versusReadOnly <= 3)}` +
        (agrees ? '' : ', OUTPUT DIFFERS FROM @mapbox/polyline'),
    );
  }
  console.log(verdicts.join('\n'));
  console.log(`(checksum ${sink})`);
}
