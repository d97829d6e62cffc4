import { StyleSheet, type StyleProp } from 'react-native';

/** A style cut in two: the members named in `keys` (those it sets), and all the others. */
export function splitStyle<S extends object>(
  style: StyleProp<S>,
  keys: readonly (keyof S)[],
): [picked: S, rest: S] {
  const rest: Record<string, unknown> = { ...(StyleSheet.flatten(style) as object | undefined) };
  const picked: Record<string, unknown> = {};
  for (const key of keys as readonly string[]) {
    if (rest[key] === undefined) continue;
    picked[key] = rest[key];
    delete rest[key];
  }
  return [picked as S, rest as S];
}
