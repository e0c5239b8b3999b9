/*
 * Pins down the order, number and fallbacks of the tabs that buildTabs makes, and the icon
 * addresses that tabIcons gives. The helpers build small definitions and a fake lookup with a
 * delay per Kiblo id, so that answers can arrive out of order. Most results are reduced to
 * `component:kibloId` texts, which show the order and any gap at once.
 */
import { describe, expect, it } from 'vitest';
import type { AppDef, AppDefPage } from '../models/app-def';
import type { PageName } from '../app/page-names';
import { BUNDLED_ICONS, buildTabs, tabIcons, type PageLookup } from './tab-list';

/**
 * An entry with one Kiblo, whose id is also the number in the name. `visible` is typed unknown so
 * that a test can pass the boolean true or another text.
 */
const entry = (id: number, superClass: string, visible: unknown = 'true'): AppDefPage => ({
  name: `Page ${id}`, icon: `https://media.test/${id}.png`, visible,
  kiblos: [{ instance: { id }, type: { superClass } }],
});

const def = (pages: AppDefPage[], layout_type = 'grid'): AppDef =>
  ({ info: {}, layout: { layout_type }, colors: { navigation_color: '#8D5524' }, pages } as unknown as AppDef);

/**
 * A type that is not listed here, such as 'unknown', makes the lookup answer undefined: no page
 * shows it.
 */
const PAGES: Record<string, PageName> = { 'm-list': 'KiblosListPage', 'm-catalog': 'KiblosCatalogPage', umap: 'KiblosMapsPage' };

/** Answers the lookups after the given delays (ms, by Kiblo id), so that they settle in any order. */
function lookupWith(delays: Record<number, number> = {}): PageLookup & { asked: Array<[string | undefined, unknown]> } {
  const asked: Array<[string | undefined, unknown]> = [];
  const fn = ((superClass: string | undefined, kibloId: unknown) => {
    asked.push([superClass, kibloId]);
    return new Promise(resolve => setTimeout(() => resolve(superClass ? PAGES[superClass] : undefined), delays[Number(kibloId)] ?? 0));
  }) as PageLookup & { asked: typeof asked };
  fn.asked = asked;
  return fn;
}

/**
 * Home and More usually have an empty kibloId, which gives texts such as `HomePage:` with nothing
 * after the colon.
 */
const summary = (tabs: Awaited<ReturnType<typeof buildTabs>>) => tabs.map(t => `${t.component}:${t.params.kibloId}`);

describe('the tabs of the tabs page', () => {
  it('are Home, the first two visible entries and More, whatever order the lookups settle in', async () => {
    const pages = [entry(1, 'm-list'), entry(2, 'm-catalog'), entry(3, 'umap')];
    // Kiblo 2 answers 30 ms ahead of Kiblo 1 here, and the other way round in the next call.
    const slowFirst = await buildTabs(def(pages), lookupWith({ 1: 30, 2: 0 }), BUNDLED_ICONS);
    const slowSecond = await buildTabs(def(pages), lookupWith({ 1: 0, 2: 30 }), BUNDLED_ICONS);
    const expected = ['HomePage:', 'KiblosListPage:1', 'KiblosCatalogPage:2', 'IosMenu:'];
    expect(summary(slowFirst)).toEqual(expected);
    expect(summary(slowSecond)).toEqual(expected);
    expect(slowFirst.map(t => t.title)).toEqual(['Home', 'Page 1', 'Page 2', 'shared.more']);
    // The title of More is a key, not a text, so without this flag the tab would show
    // 'shared.more' itself.
    expect(slowFirst.at(-1)?.translate).toBe(true);
  });

  // In the last case entries 1 and 2 take the two places before any lookup runs. Entry 1 then
  // finds no page and is dropped, and entry 3 does not move up, so one entry tab is left.
  it.each([
    ['one visible entry', [entry(1, 'm-list')], ['HomePage:', 'KiblosListPage:1', 'IosMenu:']],
    ['no visible entry', [entry(1, 'm-list', 'false')], ['HomePage:', 'IosMenu:']],
    ['hidden entries skipped, only the text "true" counts', [entry(1, 'm-list', true), entry(2, 'm-list', '1'), entry(3, 'umap')],
      ['HomePage:', 'KiblosMapsPage:3', 'IosMenu:']],
    ['a first visible entry that no page shows keeps its place', [entry(1, 'unknown'), entry(2, 'm-list'), entry(3, 'umap')],
      ['HomePage:', 'KiblosListPage:2', 'IosMenu:']],
  ])('leave no hole and keep More last: %s', async (_name, pages, expected) => {
    expect(summary(await buildTabs(def(pages), lookupWith(), BUNDLED_ICONS))).toEqual(expected);
  });

  it('make the first Kiblo the Home tab in the layout "page_home", and show it again as its own tab', async () => {
    const lookup = lookupWith({ 1: 20 });
    const tabs = await buildTabs(def([entry(1, 'm-list'), entry(2, 'umap'), entry(3, 'm-catalog')], 'page_home'), lookup, BUNDLED_ICONS);
    // Entry 1 is looked up twice, for Home and for its own tab. Entries 1 and 2 fill the two
    // places, so entry 3 gets no tab.
    expect(summary(tabs)).toEqual(['KiblosListPage:1', 'KiblosListPage:1', 'KiblosMapsPage:2', 'IosMenu:']);
    expect(tabs[0].title).toBe('Home');
  });

  it('fall back to the home page for the Home tab when no page shows the first Kiblo of "page_home"', async () => {
    const tabs = await buildTabs(def([entry(1, 'unknown'), entry(2, 'umap')], 'page_home'), lookupWith(), BUNDLED_ICONS);
    // Entry 1 finds no page either time: Home falls back with an empty id, and the entry's own
    // place stays unused.
    expect(summary(tabs)).toEqual(['HomePage:', 'KiblosMapsPage:2', 'IosMenu:']);
  });

  it('survive a lookup that fails, as if no page showed the entry', async () => {
    const failing: PageLookup = async (superClass, kibloId) => {
      // Inside an async function this becomes a rejected promise. If buildTabs let it through, its
      // Promise.all would reject and every tab would be lost, not just this one.
      if (kibloId === 1) throw { err: 'lookup failed' };
      return superClass ? PAGES[superClass] : undefined;
    };
    expect(summary(await buildTabs(def([entry(1, 'm-list'), entry(2, 'umap')]), failing, BUNDLED_ICONS)))
      .toEqual(['HomePage:', 'KiblosMapsPage:2', 'IosMenu:']);
  });

  it('give nothing for a missing definition', async () => {
    // Without a definition not even Home and More are made.
    expect(await buildTabs(undefined, lookupWith(), BUNDLED_ICONS)).toEqual([]);
  });
});

describe('the Home and More icons', () => {
  it('come from the icon service with the navigation colour as written, without "#"', () => {
    // The closing slash of the service address is dropped before the path is joined, and the
    // digits keep their upper case.
    expect(tabIcons('https://icons.test/', '#8D5524')).toEqual({
      home: 'https://icons.test/ios/50/8D5524/home-filled.png',
      more: 'https://icons.test/ios/50/8D5524/more-filled.png',
    });
  });

  // Each case has one bad argument. The colour must be "#" and six hex digits up to its very end,
  // so '#8d5524/../../x' is refused although it starts well.
  it.each([
    ['no service set', '', '#8d5524'],
    ['a colour that is not six hex digits', 'https://icons.test', '#8d5524/../../x'],
    ['a colour of another form', 'https://icons.test', 'red'],
    ['a service address that is not a web address', 'javascript:alert(1)', '#8d5524'],
  ])('are the bundled glyphs with %s', (_name, service, colour) => {
    expect(tabIcons(service, colour)).toEqual(BUNDLED_ICONS);
  });
});
