import { jobSections } from './jobs';
import { idOf, nextOffsetAt, nonEmptyText, numberOf, objectAt, objectsAt, textOf } from './readers';

describe('readers', () => {
  it.each<[unknown, number | undefined]>([
    [4.5, 4.5],
    ['8.10', 8.1],
    [' 12 ', 12],
    ['', undefined],
    ['  ', undefined],
    ['12km', undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [true, undefined],
  ])('numberOf(%p) is %p', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    ['Nice', 'Nice'],
  ])('textOf(%p) is %p', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  it.each<[unknown, number, number | 'end']>([
    [10, 0, 10],
    ['20', 10, 20],
    [-1, 0, 'end'],
    [undefined, 0, 'end'],
    ['next', 0, 'end'],
    [10, 10, 'end'],
    [5, 10, 'end'],
  ])('next_offset %p after the page at %p: %p', (next_offset, asked, expected) => {
    expect(nextOffsetAt({ next_offset }, asked)).toBe(expected);
  });

  it('keeps only what a member really is', () => {
    const body = { o: { a: 1 }, n: null, l: [{ a: 1 }, null, 3, [2], { b: 2 }], t: 'x', e: '' };
    expect(objectAt(body, 'o')).toEqual({ a: 1 });
    expect([objectAt(body, 'n'), objectAt(body, 'l'), objectAt(body, 'missing')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(objectsAt(body, 'l')).toEqual([{ a: 1 }, { b: 2 }]);
    expect(objectsAt(body, 'o')).toEqual([]);
    expect([nonEmptyText(body.t), nonEmptyText(body.e), nonEmptyText(3)]).toEqual([
      'x',
      undefined,
      undefined,
    ]);
    expect([idOf(7), idOf('7'), idOf(null), idOf({})]).toEqual([7, '7', undefined, undefined]);
  });

  it('reads job sections tolerantly', () => {
    expect(
      jobSections([
        { section: 'Mes livraisons', data: [{ id: 1 }, null, 'x'] },
        null,
        { section: null, data: 'none' },
        { section: 3 },
      ]),
    ).toEqual([
      { section: 'Mes livraisons', data: [{ id: 1 }] },
      { section: '', data: [] },
      { section: '3', data: [] },
    ]);
    expect(jobSections({ section: 'x' })).toEqual([]);
  });
});
