// Grid captions that are wider than their tile scroll instead of being cut
// off. Measured once after each build of the grid (never while scrolling);
// a tile is marked at most once, and a rebuilt tile starts unmarked.

export const MARQUEE_SPEED = 50;

/** The scrolling cycle in seconds for a caption too wide for its tile, else null. */
export function marqueeCycle(captionWidth: number, tileWidth: number, speed = MARQUEE_SPEED): number | null {
  return captionWidth > tileWidth - 20 ? captionWidth / speed : null;
}

/**
 * Marks each displayed tile under `root` whose caption does not fit
 * (class `-marquee`) and gives its caption the cycle and the gap before the
 * name's second copy. Captions over a background image (`-nomarquee`) and
 * tiles that are not displayed take no part.
 */
export function markScrollingCaptions(root: ParentNode, speed = MARQUEE_SPEED): void {
  for (const tile of Array.from(root.querySelectorAll<HTMLElement>('.home-tile'))) {
    if (tile.classList.contains('-marquee') || tile.hidden) continue;
    const caption = tile.querySelector<HTMLElement>('.tile-caption:not(.-nomarquee)');
    const name = caption?.querySelector<HTMLElement>('.caption-name');
    if (!caption || !name) continue;
    const width = name.offsetWidth;
    const cycle = marqueeCycle(width, tile.offsetWidth, speed);
    if (cycle === null) continue;
    tile.classList.add('-marquee');
    caption.style.setProperty('--marquee-cycle', `${cycle}s`);
    caption.style.setProperty('--marquee-gap', `${Math.round(width * 10) / 100}px`);
  }
}
