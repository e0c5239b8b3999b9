/*
 * Runs deepEqual over a table of pairs covering member order, nesting, absent members and values
 * of different types.
 */
import { deepEqual } from './deep-equal';

describe('deep equality of user records', () => {
  it.each([
    ['the same members in another order', { id: 1, name: 'Ana' }, { name: 'Ana', id: 1 }, true],
    ['nested records and lists', { a: { b: [1, { c: 2 }] } }, { a: { b: [1, { c: 2 }] } }, true],
    ['a member holding undefined and a missing one', { id: 1, phone: undefined }, { id: 1 }, true],
    ['a changed nested value', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['an extra member', { id: 1 }, { id: 1, name: 'Ana' }, false],
    ['a number and its text', { id: 1 }, { id: '1' }, false],
    ['null and a record', null, { id: 1 }, false],
    ['a list and a record with the same indexes', [1], { 0: 1 }, false],
    ['two nulls', null, null, true],
  ])('%s', (_case, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    // deepEqual walks the keys of its first argument and looks them up in the second, so the
    // swapped call takes another path.
    expect(deepEqual(b, a)).toBe(equal);
  });
});
