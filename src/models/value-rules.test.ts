import { hasId, isOn, isSet, isTextTrue, sameId } from './value-rules';

describe('the value rules of the platform records', () => {
  it.each<[unknown, boolean, boolean]>([
    // value, truth rule, boolean rule
    [true, true, true],
    [false, false, false],
    [1, true, true],
    [0, false, false],
    [2, true, true],
    ['1', true, true],
    ['true', true, true],
    ['0', true, false],
    ['false', true, false],
    ['yes', true, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
    [Number.NaN, false, false],
    [{}, true, false],
  ])('%j is %s by the truth rule and %s by the boolean rule', (value, truth, on) => {
    expect(isSet(value)).toBe(truth);
    expect(isOn(value)).toBe(on);
  });

  it.each<[unknown, boolean]>([['true', true], [true, false], ['TRUE', false], ['1', false], [undefined, false]])(
    'a "true" text field with %j counts as %s',
    (value, expected) => expect(isTextTrue(value)).toBe(expected),
  );

  it.each<[unknown, unknown, boolean]>([
    [123, '123', true],
    ['7', 7, true],
    [7, 7, true],
    [7, 8, false],
    [null, 'null', false],
    [undefined, 'undefined', false],
    [undefined, undefined, false],
    [0, '0', true],
  ])('ids %j and %j are the same: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
    expect(sameId(b, a)).toBe(expected);
  });

  it.each<[unknown, boolean]>([[0, false], ['', false], [null, false], [undefined, false], ['0', true], [9, true], ['abc', true]])(
    'an item id %j counts as given: %s',
    (value, expected) => expect(hasId(value)).toBe(expected),
  );
});
