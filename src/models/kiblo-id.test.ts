import { parseItemId, parseKibloId, pathId } from './kiblo-id';

describe('ids from outside the app', () => {
  it.each<[unknown, string | number | null]>([
    [42, 42],
    ['42', '42'],
    [' 42 ', '42'],
    [0, 0],
    [-1, null],
    [1.5, null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    ['4 2', null],
    ['42;drop', null],
    ['../1', null],
    ['1e3', null],
    ['', null],
    [null, null],
    [{ id: 1 }, null],
  ])('the Kiblo id %j is taken as %j', (value, expected) => {
    expect(parseKibloId(value)).toBe(expected);
  });

  it.each<[unknown, string | number | null]>([
    [7, 7],
    ['7', '7'],
    ['abc-1_2', 'abc-1_2'],
    ['a/b', null],
    ['<img>', null],
    ['', null],
    [1.5, null],
  ])('the item id %j is taken as %j', (value, expected) => {
    expect(parseItemId(value)).toBe(expected);
  });

  it.each([[42, '42'], ['a/b?c', 'a%2Fb%3Fc']])('writes %j into a path as %s', (value, expected) => {
    expect(pathId(value)).toBe(expected);
  });
});
