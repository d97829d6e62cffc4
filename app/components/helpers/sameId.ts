import type { Id } from '../../records';

/** Ids compared by value: the number 7 and the text "7" are the same id; a missing one is none. */
export const sameId = (a: Id | undefined, b: Id | undefined): boolean =>
  a !== undefined && b !== undefined && String(a) === String(b);
