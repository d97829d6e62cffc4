// Distances in points, so screens line up with one another. The lettered steps are the common
// ones; the steps between and beyond them are named by their size in points.
export const spacing = {
  none: 0,
  hairline: 1,
  pt2: 2,
  pt3: 3,
  xs: 4,
  pt5: 5,
  pt6: 6,
  s: 8,
  pt10: 10,
  m: 12,
  pt14: 14,
  l: 15,
  pt16: 16,
  xl: 20,
  pt24: 24,
  xxl: 30,
  pt33: 33,
  pt40: 40,
  pt50: 50,
  pt60: 60,
  pt64: 64,
  pt120: 120,
  pt200: 200,
} as const;

/** The smallest touch area a control gets, whatever it draws. */
export const MIN_TOUCH = 44;
