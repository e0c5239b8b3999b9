import { cardContainerClass, catalogBlock, priceBox, priceText } from './catalog-rules';

describe('catalog layout', () => {
  it.each([
    ['layout-1', 'rows', ''],
    ['layout-2', 'cards', 'card-list'],
    ['layout-3', 'cards', 'grid-list'],
    ['layout-4', 'cards', ''],
    [undefined, 'cards', ''],
    ['', 'cards', ''],
  ])('listStyle %j gives %s in a container of class %j', (style, block, container) => {
    expect(catalogBlock(style)).toBe(block);
    expect(cardContainerClass(style)).toBe(container);
  });
});

describe('the price rule', () => {
  it.each([
    ['7,90', true, 'R$ 7,90'],
    [5, true, 'R$ 5'],
    ['0', true, 'R$ 0'],
    [0, false, 'R$ 9,90'],
    ['', false, 'R$ 9,90'],
    [null, false, 'R$ 9,90'],
    [undefined, false, 'R$ 9,90'],
  ])('promoValue %j: promotion %s, price %j', (promoValue, promo, price) => {
    const box = priceBox({ currency: 'R$', value: '9,90', promoValue: promoValue as string });
    expect(box).toEqual({ promo, old: 'R$ 9,90', price });
  });

  it('shows an absent currency or amount as nothing, keeping the blank between them', () => {
    expect(priceText(undefined, '9,90')).toBe(' 9,90');
    expect(priceText('R$', undefined)).toBe('R$ ');
    expect(priceText(null, null)).toBe(' ');
  });
});
