/*
 * Feeds masks made from mask texts to maskito's own transform, so their effect on typed text is
 * pinned as well as their shape.
 */
import { maskitoTransform } from '@maskito/core';
import { maskFromText } from './mask-text';

describe('input masks from the service\'s mask texts', () => {
  // Text that already has its separators comes out unchanged, and digits past the end of the mask
  // are cut: 120519901234 gives 12/05/1990.
  it.each([
    ['00/00/0000', '12051990', '12/05/1990'],
    ['00/00/0000', '12/05/1990', '12/05/1990'],
    ['(00) 00000-0000', '11987654321', '(11) 98765-4321'],
    ['000.000.000-00', '11144477735', '111.444.777-35'],
    ['00000-000', '01310100', '01310-100'],
    ['00/00/0000', '120519901234', '12/05/1990'],
  ])('mask %j turns the typed %j into %j', (text, typedValue, shown) => {
    const options = maskFromText(text);
    expect(options).not.toBeNull();
    expect(options && maskitoTransform(typedValue, options)).toBe(shown);
  });

  it('makes every "0" a digit and keeps every other character as it is', () => {
    expect(maskFromText('A0-0')).toEqual({ mask: ['A', /\d/, '-', /\d/] });
  });

  it.each([[''], [undefined], [null]])('gives no mask for the mask text %j', text => {
    expect(maskFromText(text)).toBeNull();
  });
});
