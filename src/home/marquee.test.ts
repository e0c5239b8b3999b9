import { markScrollingCaptions, marqueeCycle } from './marquee';

/** A tile as the grid renders it, with the widths a browser would measure. */
function tile(root: HTMLElement, tileWidth: number, captionWidth: number, options: { noMarquee?: boolean; hidden?: boolean } = {}): HTMLElement {
  const el = document.createElement('div');
  el.className = 'home-tile';
  el.hidden = Boolean(options.hidden);
  el.innerHTML = `<div class="tile-caption${options.noMarquee ? ' -nomarquee' : ''}"><span class="caption-name">x</span></div>`;
  Object.defineProperty(el, 'offsetWidth', { value: tileWidth });
  Object.defineProperty(el.querySelector('.caption-name'), 'offsetWidth', { value: captionWidth });
  root.append(el);
  return el;
}

describe('scrolling grid captions', () => {
  it.each([
    [101, 120, 50, 2.02],
    [100, 120, 50, null],
    [300, 100, 50, 6],
    [300, 100, 100, 3],
    [0, 10, 50, 0],
  ])('a caption %i px wide in a tile of %i px at speed %i scrolls with a cycle of %j s', (caption, width, speed, cycle) => {
    expect(marqueeCycle(caption, width, speed)).toBe(cycle);
  });

  it('marks only displayed tiles whose caption is wider than the tile less 20 px, once', () => {
    const root = document.createElement('div');
    const wide = tile(root, 120, 101);
    const fits = tile(root, 120, 100);
    const overImage = tile(root, 120, 300, { noMarquee: true });
    const notShown = tile(root, 0, 0, { hidden: true });
    markScrollingCaptions(root);
    expect([wide, fits, overImage, notShown].map(t => t.classList.contains('-marquee'))).toEqual([true, false, false, false]);
    const caption = wide.querySelector<HTMLElement>('.tile-caption')!;
    expect(caption.style.getPropertyValue('--marquee-cycle')).toBe('2.02s');
    expect(caption.style.getPropertyValue('--marquee-gap')).toBe('10.1px');

    caption.style.setProperty('--marquee-cycle', 'kept');
    markScrollingCaptions(root);
    expect(caption.style.getPropertyValue('--marquee-cycle')).toBe('kept');
  });
});
