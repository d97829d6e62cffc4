/*
 * Checks the fitted region by projecting the points back through the web drawing's own `project`,
 * so the two must agree on the map's geometry. `project` gives fractions of the view, which the
 * tests multiply by its width and height. The cases vary the view, the covered part and the spread
 * of the points.
 */
import { FIT_MARGIN, regionFitting } from './fit';
import { project } from './webDrawing';
import type { LatLng } from './types';

const nice = { latitude: 43.7, longitude: 7.26 };
const spread: LatLng[] = [
  { latitude: 43.69, longitude: 7.24 },
  { latitude: 43.75, longitude: 7.3 },
  { latitude: 43.62, longitude: 7.21 },
];

describe('fitting the view to the markers', () => {
  it.each([
    ['a phone, panel over the lower 300 points', spread, 390, 844, 300],
    ['a phone, nothing covered', spread, 390, 844, 0],
    ['a wide window, tall panel', spread, 1280, 700, 420],
    ['points spread east-west', [nice, { latitude: 43.7, longitude: 7.9 }], 390, 844, 300],
    ['one point alone', [nice], 390, 844, 300],
  ])('%s: every point lies inside the uncovered part, margins kept', (_c, points, w, h, inset) => {
    const region = regionFitting(points, w, h, inset);
    expect(region).toBeDefined();
    for (const point of points) {
      const { x, y } = project(region!, point);
      // For the phone with 300 covered, x must lie between 48 and 342 and y between 48 and 844 -
      // 300 - 48 = 496. The 1e-6 absorbs floating-point rounding.
      expect(x * w).toBeGreaterThanOrEqual(FIT_MARGIN - 1e-6);
      expect(x * w).toBeLessThanOrEqual(w - FIT_MARGIN + 1e-6);
      expect(y * h).toBeGreaterThanOrEqual(FIT_MARGIN - 1e-6);
      expect(y * h).toBeLessThanOrEqual(h - inset - FIT_MARGIN + 1e-6);
    }
  });

  it('uses the free room: the points reach the edges of the uncovered part one way', () => {
    const [w, h, inset] = [390, 844, 300];
    const region = regionFitting(spread, w, h, inset)!;
    const ys = spread.map((p) => project(region, p).y * h);
    const xs = spread.map((p) => project(region, p).x * w);
    // The free room is 448 high and 294 wide. Height is the tighter way here: 448 / 0.13 is about
    // 3446 points per degree, while the width would allow about 4500. Only one of the two
    // differences therefore has to be near zero.
    const fillsHeight = Math.abs(Math.max(...ys) - Math.min(...ys) - (h - inset - 2 * FIT_MARGIN));
    const fillsWidth = Math.abs(Math.max(...xs) - Math.min(...xs) - (w - 2 * FIT_MARGIN));
    expect(Math.min(fillsHeight, fillsWidth)).toBeLessThan(1e-6);
  });

  it('has nothing to fit before the view has a size or without points', () => {
    expect(regionFitting(spread, 0, 0, 0)).toBeUndefined();
    expect(regionFitting([], 390, 844, 0)).toBeUndefined();
  });
});
