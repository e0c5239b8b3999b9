import { objectValues } from './object-values.pipe';

describe('objectValues', () => {
  it.each([
    ['a record, in the order of its keys', { a: 1, b: 2, c: 3 }, false, [1, 2, 3]],
    ['a record, last key first', { a: 1, b: 2, c: 3 }, true, [3, 2, 1]],
    ['a list, in order', [1, 2, 3], false, [1, 2, 3]],
    ['a list, last first', [1, 2, 3], true, [3, 2, 1]],
    ['nothing', null, true, []],
    ['an absent input', undefined, false, []],
  ])('gives the values of %s', (_case, source, reverse, expected) => {
    expect(objectValues<number>(source, reverse)).toEqual(expected);
  });

  it('leaves the list it reverses as it was', () => {
    const list = [1, 2, 3];
    objectValues(list, true);
    expect(list).toEqual([1, 2, 3]);
  });
});
