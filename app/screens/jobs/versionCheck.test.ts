import { isNewerVersion, isUpdateDue, versionSegments, whichPopUp } from './versionCheck';

describe('isNewerVersion', () => {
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
    ['latest', '1.2', false],
    ['1.3-beta', '1.2', false],
    [null, '1.2', false],
    [undefined, '1.2', false],
  ])('%p newer than %p: %p', (latest, installed, expected) => {
    expect(isNewerVersion(latest, installed)).toBe(expected);
  });
});

it.each([
  ['1.2.3', [1, 2, 3]],
  ['10', [10]],
  ['1..2', undefined],
  ['.1', undefined],
  ['1.', undefined],
])('versionSegments(%p) is %p', (text, segments) => {
  expect(versionSegments(text)).toEqual(segments);
});

describe('isUpdateDue', () => {
  it.each([
    ['1.2', { latest_app_version: '1.2', force_upgrade: 'Y' }, true],
    ['abc', { latest_app_version: '1.3', force_upgrade: 'Y' }, true],
    ['abc', { latest_app_version: '1.3', force_upgrade: 'N' }, false],
    ['1.2', { latest_app_version: '1.2', force_upgrade: 'y' }, false],
    ['1.2', { latest_app_version: '1.3' }, true],
  ])('stored %p with %j: %p', (stored, update, expected) => {
    expect(isUpdateDue(stored, update)).toBe(expected);
  });
});

describe('whichPopUp', () => {
  it.each([
    [true, { force_upgrade: 'Y' }, 'forced'],
    [true, { force_upgrade: 'N' }, 'optional'],
    [true, {}, 'optional'],
    [false, { force_upgrade: 'Y' }, 'none'],
    [true, undefined, 'none'],
  ] as const)('due %p with %j: %p', (due, update, expected) => {
    expect(whichPopUp(due, update)).toBe(expected);
  });
});
