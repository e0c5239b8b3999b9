/*
 * Checks the page tree lookups on a small nested definition: flattening, finding a page by Kiblo
 * id, deriving a list type from a url, and choosing the page name. The first three share one tree;
 * the last takes plain values.
 */
import { findPage, flatten, kibloPageName, listType } from './page-tree';
import type { AppDef, AppDefPage } from '../../models/app-def';

/**
 * The empty default url has no known segment, so such an entry gets the list type 'generic'.
 */
const entry = (id: number | string, superClass: string, url = '', extra: Partial<AppDefPage> = {}): AppDefPage => ({
  name: `Page ${id}`,
  type: { superClass },
  kiblos: [{ instance: { id }, type: { superClass, url } }],
  ...extra,
});

const def = (pages: AppDefPage[]): AppDef => ({ info: {}, layout: {}, colors: {} as AppDef['colors'], pages });

describe('page tree lookups', () => {
  // Kiblo 5 lies two groups deep, under 4 and then 2, so finding it proves the recursion goes past
  // the first level.
  const tree = def([
    entry(1, 'm-list'),
    entry(2, 'usimple', '', { entries: [entry(3, 'ulist', 'kiblos/ulist/kiblo_wall'), entry(4, 'usimple', '', { entries: [entry(5, 'm-blank-page')] })] }),
    entry(6, 'ulist', 'x/kiblo_contact/kiblo_wall'),
  ]);

  it('flattens depth first', () => {
    expect(flatten(tree.pages).map(p => p.name)).toEqual(['Page 1', 'Page 2', 'Page 3', 'Page 4', 'Page 5', 'Page 6']);
  });

  it('finds a child of a nested group by a Kiblo id given as text', () => {
    expect(findPage(tree, '5')?.name).toBe('Page 5');
    expect(findPage(tree, 99)).toBeUndefined();
  });

  // The url of Kiblo 6 names both contact and wall, and the later segment wins. An id outside the
  // tree falls back to 'generic'.
  it.each([
    [3, 'wall'],
    [6, 'wall'],
    [1, 'generic'],
    [99, 'generic'],
  ])('Kiblo %s has the list type %s', (id, type) => {
    expect(listType(tree, id)).toBe(type);
  });

  // The list type matters only for 'ulist'; other types are looked up by name alone.
  it.each([
    ['ulist', 'wall', 'KiblosMuralPage'],
    ['ulist', 'calendar', 'KiblosCalendarPage'],
    ['ulist', 'contact', 'BlankPage'],
    ['ulist', 'singleitem', 'BlankPage'],
    ['ulist', 'generic', 'KiblosListPage'],
    ['umap', 'generic', 'KiblosMapsPage'],
    ['m-simple-list', 'generic', 'KiblosListPage'],
    ['ugallery', 'generic', 'KiblosAlbumPage'],
    ['usimple', 'generic', 'KiblosGroupPage'],
    ['m-tawkto', 'generic', 'KiblosWebPage'],
    ['m-catalog', 'generic', 'KiblosCatalogPage'],
    ['m-rewards', 'generic', 'KiblosRewardsPage'],
    ['m-forms', 'generic', 'KiblosFormsPage'],
    ['m-blank-page', 'generic', 'BlankPage'],
    ['something-else', 'generic', undefined],
  ] as const)('a %s Kiblo (%s) is shown by %s', (superClass, list, page) => {
    expect(kibloPageName(superClass, list)).toBe(page);
  });
});
