import { describe, expect, it } from 'vitest';
import { MAX_LIST_LENGTH, withinBounds } from './message-bounds';

/** Long enough to have held the frame for seconds when walked member by member. */
const LARGE = 30_000_000;

describe('what a preview message may hold', () => {
  it.each<[string, () => unknown]>([
    ['a typed array of 30 MB', () => new Uint8Array(LARGE)],
    ['a typed array of numbers', () => new Float64Array(16)],
    ['a buffer of 30 MB', () => new ArrayBuffer(LARGE)],
    ['a view on a buffer', () => new DataView(new ArrayBuffer(16))],
    ['a Map', () => new Map([['headerColor', '#112233']])],
    ['a Set', () => new Set(['#112233'])],
    ['a Blob', () => new Blob(['x'])],
    ['a Date', () => new Date(0)],
    ['a text object', () => new String('#112233')],
    ['an error', () => new Error('x')],
  ])('refuses %s at once, wherever it stands', (_case, make) => {
    const value = make();
    const started = performance.now();
    expect(withinBounds({ for: 'tovalo', colors: value })).toBe(false);
    expect(withinBounds({ for: 'tovalo', layout: { carousel: [{ res_url: 'https://cdn.test/a.png', extra: [value] }] } })).toBe(false);
    expect(withinBounds(value)).toBe(false);
    // Walked member by member, the largest took over ten seconds.
    expect(performance.now() - started).toBeLessThan(1_000);
  });

  it('takes plain records, lists and single values, also a record without a prototype', () => {
    const bare = Object.assign(Object.create(null) as Record<string, unknown>, { headerColor: '#112233' });
    const message = {
      for: 'tovalo', colors: bare, search: false, pop: 0, kibloItem: null, missing: undefined,
      pagesUpdated: Array.from({ length: MAX_LIST_LENGTH }, (_, i) => ({ name: `Página ${i}`, visible: 'true', kiblos: [{ instance: { id: i } }] })),
    };
    expect(withinBounds(message)).toBe(true);
    expect(withinBounds(JSON.parse(JSON.stringify(message)))).toBe(true);
    expect(withinBounds(structuredClone(message))).toBe(true);
  });
});
