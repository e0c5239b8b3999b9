import { slideTarget } from './slide-target';
import { slidesPerViewFor, stripBehaviour } from './strip-options';

describe('a tap on a carousel slide', () => {
  it.each([
    [{ intent_url: '2001' }, { kind: 'kiblo', kibloId: '2001', itemId: null }],
    [{ intent_url: '2002/2' }, { kind: 'kiblo', kibloId: '2002', itemId: '2' }],
    [{ intent_url: '2002/' }, { kind: 'kiblo', kibloId: '2002', itemId: null }],
    [{ intent_url: '2002/item-7/extra' }, { kind: 'kiblo', kibloId: '2002', itemId: 'item-7' }],
    [{ intent_url: 2001 }, { kind: 'kiblo', kibloId: '2001', itemId: null }],
    [{ intent_url: '2001', link: 'https://outside.test/promo' }, { kind: 'kiblo', kibloId: '2001', itemId: null }],
    [{ intent_url: '', link: 'https://outside.test/promo' }, { kind: 'link', url: 'https://outside.test/promo' }],
    [{ link: 'mailto:cafe@aurora.test' }, { kind: 'link', url: 'mailto:cafe@aurora.test' }],
    [{ link: 'tel:+5511999990000' }, { kind: 'link', url: 'tel:+5511999990000' }],
    [{}, null],
    [{ intent_url: '', link: '' }, null],
  ])('%j opens %j', (slide, target) => {
    expect(slideTarget(slide as never)).toEqual(target);
  });

  it.each([
    [{ link: 'javascript:alert(document.cookie)' }],
    [{ link: 'JAVASCRIPT:alert(1)' }],
    [{ link: 'data:text/html,<script>alert(1)</script>' }],
    [{ link: 'file:///data/data/app/prefs.xml' }],
    [{ link: 'intent://scan/#Intent;scheme=zxing;end' }],
    [{ link: 'not a link' }],
    [{ link: 42 }],
    [{ intent_url: '../../ostrel/users/1' }],
    [{ intent_url: 'javascript:alert(1)', link: 'https://outside.test/promo' }],
  ])('a hostile %j opens nothing', slide => {
    expect(slideTarget(slide as never)).toBeNull();
  });

  it('opens the Kiblo itself when the item part is no item id', () => {
    expect(slideTarget({ intent_url: '2002/<img src=x>' })).toEqual({ kind: 'kiblo', kibloId: '2002', itemId: null });
  });
});

describe('the carousel strip', () => {
  it.each([[320, 1], [767, 1], [768, 3], [1280, 3]])('a window %i px wide shows %i slides at once', (width, perView) => {
    expect(slidesPerViewFor(width)).toBe(perView);
  });

  it.each([
    // slides, per view, loop, rewind
    [0, 1, false, false],
    [1, 1, false, false],
    [2, 1, true, false],
    [3, 1, true, false],
    [3, 3, false, true],
    [4, 3, true, false],
  ])('%i slides, %i in view: loop %j, rewind %j', (count, perView, loop, rewind) => {
    expect(stripBehaviour(count, perView)).toEqual({ loop, rewind });
  });
});
