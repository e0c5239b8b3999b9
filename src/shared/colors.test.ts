import { isDark, parseColour, toHex } from './colors';

describe('colours', () => {
  it.each([
    ['#000000', true], ['#ffffff', false], ['#5d4037', true], ['#fff8f0', false], ['#8d5524', true],
    ['#808080', false], ['#7f7f7f', true], ['#abc', false], ['rgb(20, 20, 20)', true], ['black', true], ['white', false],
    ['not a colour', false], ['', false],
  ])('%s is dark: %s', (colour, dark) => {
    expect(isDark(colour)).toBe(dark);
  });

  it.each([
    ['#AbC', '#aabbcc'], ['#5d4037', '#5d4037'], ['#5d4037ff', '#5d4037'], ['rgba(255, 0, 10, 0.5)', '#ff000a'],
    ['rgb(100%, 0%, 0%)', '#ff0000'], ['Navy', '#000080'],
  ])('reads %s as %s', (text, hex) => {
    expect(toHex(text)).toBe(hex);
  });

  it.each(['#ff00001; background:url(x)', 'url(javascript:x)', 'expression(alert(1))', '#12345', 'rgb(1,2)', null, 7])(
    'refuses %s, which is no colour', value => {
      expect(parseColour(value)).toBeNull();
    });
});
