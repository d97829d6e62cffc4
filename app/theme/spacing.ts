// Distances in points, so screens line up with one another.
export const spacing = {
  hairline: 1,
  xs: 4,
  s: 8,
  m: 12,
  l: 15,
  xl: 20,
  xxl: 30,
} as const;

/** The smallest touch area a control gets, whatever it draws. */
export const MIN_TOUCH = 44;
