/*
 * Runs the pure functions behind the code input on codes written as short strings. Each table
 * gives the code before and the box concerned, then the code and the focus expected after.
 */
import { deleteBefore, isComplete, typeInBox } from './codeEntry';

/**
 * `_` marks an empty box and keeps its place: '12__' becomes ['1', '2', '', ''].
 */
const code = (text: string) => text.split('').map((c) => (c === '_' ? '' : c));

describe('typing in a code box', () => {
  // Text one character longer than the held digit counts as a keystroke: with '1' held, both '17'
  // and '71' leave 7. Otherwise the digits spread: '1234' in box 2 is cut to 4 - 2 = 2 digits, and
  // the focus, 2 + 2 = 4, is capped at 3.
  it.each([
    ['a digit in the first box moves on', '____', 0, '4', '4___', 1],
    ['a digit in the last box stays there', '123_', 3, '4', '1234', 3],
    ['a digit typed after the one held replaces it', '1___', 0, '17', '7___', 1],
    ['a digit typed before the one held replaces it', '1___', 0, '71', '7___', 1],
    ['a selected digit typed over is replaced', '12__', 1, '5', '15__', 2],
    ['emptying a box keeps the focus there', '12__', 1, '', '1___', 1],
    ['a letter is dropped', '____', 0, 'a', '____', 0],
    ['a letter next to the held digit changes nothing', '1___', 0, '1a', '1___', 0],
    ['four pasted digits fill every box', '____', 0, '1234', '1234', 3],
    ['a paste keeps only its digits', '____', 0, '12 34', '1234', 3],
    ['a paste in a middle box fills from there and stops at the end', '9___', 2, '1234', '9_12', 3],
    ['a paste into a filled box replaces from there', '5678', 0, '1234', '1234', 3],
  ])('%s', (_case, before, index, text, after, focus) => {
    expect(typeInBox(code(before), index, text)).toEqual({ digits: code(after), focus });
  });
});

describe('the delete key in an empty box', () => {
  it.each([
    ['empties and focuses the box before', '12__', 2, '1___', 1],
    ['does nothing in the first box', '____', 0, '____', 0],
    [
      'does nothing in a box that still holds a digit (the box itself empties)',
      '12__',
      1,
      '12__',
      1,
    ],
  ])('%s', (_case, before, index, after, focus) => {
    expect(deleteBefore(code(before), index)).toEqual({ digits: code(after), focus });
  });
});

describe('a complete code', () => {
  it.each([
    ['1234', true],
    ['123_', false],
    ['_234', false],
  ])('%s: %s', (digits, complete) => {
    // The incomplete codes also have four entries, so it is the digit test on each box that
    // refuses them, not the length.
    expect(isComplete(code(digits))).toBe(complete);
  });
});
