import { isEmptyObj } from './isEmptyObj';

describe('isEmptyObj', () => {
  it.each<[string, unknown, boolean]>([
    ['null', null, true],
    ['an absent value', undefined, true],
    ['an object without fields', {}, true],
    ['an empty list', [], true],
    ['an object with one field', { id: 1 }, false],
    ['an object whose one field is empty', { image: '' }, false],
    ['an object with only inherited fields', Object.create({ id: 1 }), true],
    ['a number', 0, false],
  ])('%s: %p', (_case, value, expected) => {
    expect(isEmptyObj(value)).toBe(expected);
  });
});
