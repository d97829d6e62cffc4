export type LatLng = { latitude: number; longitude: number };

/**
 * Decodes an encoded polyline (Encoded Polyline Algorithm Format, precision 5).
 *
 * Any text is accepted: reading past the end yields a character of value 0, which
 * ends the value, so a cut text still gives its last point, and every character read
 * moves the index forward, so the loop always stops. All arithmetic is int32, as in
 * the published algorithm; shift counts of 32 and more wrap as in JavaScript and Java.
 */
export function decode(text: string): LatLng[] {
  const length = text.length;
  const points: LatLng[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;

  while (index < length) {
    // Both values are read inline: this is a hot path and a helper would need to
    // return two numbers (value and index).
    let value = 0;
    let shift = 0;
    let digit: number;
    do {
      digit = index < length ? text.charCodeAt(index) - 63 : 0;
      index++;
      value = (value + ((digit & 31) << shift)) | 0;
      shift += 5;
    } while (digit >= 32);
    // Zigzag without a branch: the sign bit is data and would mispredict half the time.
    latitude = (latitude + ((value >> 1) ^ -(value & 1))) | 0;

    value = 0;
    shift = 0;
    do {
      digit = index < length ? text.charCodeAt(index) - 63 : 0;
      index++;
      value = (value + ((digit & 31) << shift)) | 0;
      shift += 5;
    } while (digit >= 32);
    longitude = (longitude + ((value >> 1) ^ -(value & 1))) | 0;

    points.push({ latitude: latitude / 1e5, longitude: longitude / 1e5 });
  }
  return points;
}
