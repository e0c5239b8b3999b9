// The tabs of the tabs page, from the application definition.
import type { AppDef, AppDefPage } from '../models/app-def';
import type { KibloId } from '../models/kiblo-id';
import { isTextTrue } from '../models/value-rules';
import type { PageName } from '../app/page-names';

export interface TabEntry {
  /** The page at the root of the tab's stack. */
  component: PageName;
  /** The text under the icon; a translation key when `translate` is set. */
  title: string;
  translate?: boolean;
  /** An absolute web address of an image, or the name of a bundled icon. */
  image: string;
  params: { kibloId: KibloId | '' };
}

/** The page that shows a Kiblo type; undefined when no page shows it. */
export type PageLookup = (superClass: string | undefined, kibloId: KibloId) => Promise<PageName | undefined>;

export interface TabIcons {
  home: string;
  more: string;
}

/** Entry tabs after Home: the first visible top-level entries, this many of them. */
const ENTRY_TABS = 2;

const HOME_TITLE = 'Home';
export const MORE_TITLE_KEY = 'shared.more';

/** The bundled glyphs, in the navigation colour, used when no icon service is set. */
export const BUNDLED_ICONS: TabIcons = { home: 'home-filled', more: 'more-filled' };

/**
 * The icon service draws a named 50 px icon in a colour given as six hex
 * digits. Only a plain "#rrggbb" colour goes into the address; anything
 * else falls back to the bundled glyphs, so a colour from the definition
 * cannot change the path that is asked for.
 */
export function tabIcons(serviceUrl: string, navigationColor: unknown): TabIcons {
  const digits = typeof navigationColor === 'string' ? /^#([0-9a-fA-F]{6})$/.exec(navigationColor)?.[1] : undefined;
  const base = serviceUrl.replace(/\/+$/, '');
  if (!base || !/^https?:\/\//i.test(base) || !digits) return BUNDLED_ICONS;
  return { home: `${base}/ios/50/${digits}/home-filled.png`, more: `${base}/ios/50/${digits}/more-filled.png` };
}

/** True for an icon that is an image address rather than an icon name. */
export function isImageAddress(image: string): boolean {
  return /^https?:\/\//i.test(image);
}

async function pageOf(lookup: PageLookup, entry: AppDefPage | undefined): Promise<PageName | undefined> {
  const ref = entry?.kiblos?.[0];
  const kibloId = ref?.instance?.id;
  if (kibloId === undefined || kibloId === null) return undefined;
  try {
    return await lookup(ref?.type?.superClass, kibloId);
  } catch {
    return undefined;
  }
}

/**
 * Home, the first two visible top-level entries that a page shows, then
 * More. Every lookup is awaited before the list is made, so the order is
 * the definition's whatever order the answers come in, More is always
 * last and there are no empty places. A visible entry whose type no page
 * shows keeps its place among the two (it gets no tab, and the third
 * visible entry does not move up). With the layout "page_home" the Home
 * tab is the first entry's own page, or the home page when no page shows
 * that entry's type.
 */
export async function buildTabs(def: AppDef | undefined, lookup: PageLookup, icons: TabIcons): Promise<TabEntry[]> {
  if (!def) return [];
  const pages = def.pages ?? [];
  const first = pages[0];
  const firstId = first?.kiblos?.[0]?.instance?.id;
  const pageHome = def.layout?.layout_type === 'page_home';
  const visible = pages.filter(p => isTextTrue(p.visible)).slice(0, ENTRY_TABS);

  const [homePage, ...entryPages] = await Promise.all([
    pageHome ? pageOf(lookup, first) : Promise.resolve(undefined),
    ...visible.map(entry => pageOf(lookup, entry)),
  ]);

  const home: TabEntry = homePage && firstId !== undefined
    ? { component: homePage, title: HOME_TITLE, image: icons.home, params: { kibloId: firstId } }
    : { component: 'HomePage', title: HOME_TITLE, image: icons.home, params: { kibloId: '' } };

  const entries: TabEntry[] = [];
  visible.forEach((entry, i) => {
    const component = entryPages[i];
    const kibloId = entry.kiblos?.[0]?.instance?.id;
    if (!component || kibloId === undefined || kibloId === null) return;
    entries.push({ component, title: entry.name ?? '', image: entry.icon ?? '', params: { kibloId } });
  });

  const more: TabEntry = { component: 'IosMenu', title: MORE_TITLE_KEY, translate: true, image: icons.more, params: { kibloId: '' } };
  return [home, ...entries, more];
}
