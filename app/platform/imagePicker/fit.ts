/** The size within `maxSide` on the long side, keeping the proportions; never enlarged. */
export function fittedSize(width: number, height: number, maxSide: number) {
  const long = Math.max(width, height);
  if (long <= maxSide || long <= 0) return { width, height };
  const ratio = maxSide / long;
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}

/** JPEG qualities tried in turn until the file is small enough. */
export const JPEG_QUALITIES = [0.85, 0.7, 0.55, 0.4, 0.25] as const;

export const withinLimits = (
  photo: { width: number; height: number; size?: number },
  limits: { maxSide: number; maxBytes: number },
) =>
  Math.max(photo.width, photo.height) <= limits.maxSide &&
  photo.size !== undefined &&
  photo.size <= limits.maxBytes;
