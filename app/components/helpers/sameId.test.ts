import { sameId } from './sameId';

describe('sameId', () => {
  it.each([
    [7, 7, true],
    [7, '7', true],
    ['3', 3, true],
    [7, 8, false],
    ['07', 7, false],
    [undefined, undefined, false],
    [undefined, 7, false],
  ])('%p and %p: %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
