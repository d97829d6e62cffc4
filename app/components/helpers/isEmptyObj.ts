/** True for null, undefined, or an object with no enumerable fields of its own. */
export function isEmptyObj(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  return typeof value === 'object' && Object.keys(value).length === 0;
}
