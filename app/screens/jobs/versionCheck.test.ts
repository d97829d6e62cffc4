import { isNewerVersion } from './versionCheck';

// Segment by segment as numbers; a value that does not read as a version is never older or newer.
it.each([
  ['1.2', '1.1', true],
  ['1.10', '1.9', true],
  ['2', '1.99.99', true],
  ['1.2.1', '1.2', true],
  ['1.2', '1.2.0', false],
  ['1.2.0', '1.2', false],
  ['1.02', '1.2', false],
  ['1.1', '1.2', false],
  [1.3, '1.2', true],
  [' 1.3 ', '1.2', true],
  ['1.3', 'abc', false],
  ['1.3', '', false],
  ['1.3-beta', '1.2', false],
  ['1..3', '1.2', false],
  ['1.3.', '1.2', false],
  [null, '1.2', false],
])('%p newer than %p: %p', (latest, installed, expected) => {
  expect(isNewerVersion(latest, installed)).toBe(expected);
});
