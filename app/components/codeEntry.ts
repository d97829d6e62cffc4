// What a change in one box of a one-digit-per-box code input does to the whole code.

export const CODE_LENGTH = 4;

/** The code's boxes, one digit or '' each, and the box that has the focus next. */
export type CodeEntry = { digits: string[]; focus: number };

export const emptyCode = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

const last = CODE_LENGTH - 1;

/**
 * The box at `index` now holds `text`. One more character than it held is a keystroke: the new
 * digit replaces the old one and the focus moves on. Several digits at once are a paste (or the
 * phone's code autofill): they fill the boxes from this one on. An emptied box stays focused.
 * Anything that is not a digit is dropped.
 */
export function typeInBox(digits: string[], index: number, text: string): CodeEntry {
  const next = [...digits];
  const held = digits[index] ?? '';
  const incoming = text.replace(/\D/g, '');
  if (incoming === '') {
    next[index] = '';
    return { digits: next, focus: index };
  }
  if (held !== '' && text.length === held.length + 1) {
    const at = text.indexOf(held);
    const typed = (at === 0 ? text.slice(1) : text.slice(0, 1)).replace(/\D/g, '');
    // A non-digit typed next to the held digit changes nothing.
    if (typed === '') return { digits: next, focus: index };
    next[index] = typed;
    return { digits: next, focus: Math.min(index + 1, last) };
  }
  const spread = incoming.slice(0, CODE_LENGTH - index).split('');
  spread.forEach((digit, offset) => (next[index + offset] = digit));
  return { digits: next, focus: Math.min(index + spread.length, last) };
}

/** The delete key in a box that is already empty: the box before it is emptied and focused. */
export function deleteBefore(digits: string[], index: number): CodeEntry {
  if (index === 0 || digits[index] !== '') return { digits, focus: index };
  const next = [...digits];
  next[index - 1] = '';
  return { digits: next, focus: index - 1 };
}

export const isComplete = (digits: string[]): boolean =>
  digits.length === CODE_LENGTH && digits.every((digit) => /^\d$/.test(digit));
