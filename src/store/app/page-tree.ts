// Lookups in the definition's tree of pages.
import type { AppDef, AppDefPage } from '../../models/app-def';
import type { KibloId } from '../../models/kiblo-id';
import { sameId } from '../../models/value-rules';
import type { PageName } from '../../app/page-names';

export type ListType = 'wall' | 'calendar' | 'contact' | 'singleitem' | 'generic';

const LIST_SEGMENTS: Record<string, ListType> = {
  kiblo_wall: 'wall',
  kiblo_google_calendar: 'calendar',
  kiblo_contact: 'contact',
  kiblo_single_item: 'singleitem',
};

/** Depth first: each entry, then its own entries. */
export function flatten(pages: AppDefPage[] | undefined): AppDefPage[] {
  const out: AppDefPage[] = [];
  for (const page of pages ?? []) {
    out.push(page);
    if (Array.isArray(page.entries) && page.entries.length) out.push(...flatten(page.entries));
  }
  return out;
}

/** The entry whose first Kiblo is this one, anywhere in the tree. */
export function findPage(def: AppDef | undefined, kibloId: KibloId): AppDefPage | undefined {
  return flatten(def?.pages).find(p => sameId(p.kiblos?.[0]?.instance?.id, kibloId));
}

/** The kind of a "ulist" Kiblo, from the segments of its type's url; the last known segment decides. */
export function listType(def: AppDef | undefined, kibloId: KibloId): ListType {
  let type: ListType = 'generic';
  for (const page of flatten(def?.pages)) {
    const ref = page.kiblos?.[0];
    if (!ref || !sameId(ref.instance?.id, kibloId)) continue;
    for (const segment of String(ref.type?.url ?? '').split('/')) {
      if (LIST_SEGMENTS[segment]) type = LIST_SEGMENTS[segment];
    }
  }
  return type;
}

const PAGE_BY_TYPE: Record<string, PageName> = {
  umap: 'KiblosMapsPage',
  'm-map': 'KiblosMapsPage',
  'm-list': 'KiblosListPage',
  'm-simple-list': 'KiblosListPage',
  'm-album': 'KiblosAlbumPage',
  ugallery: 'KiblosAlbumPage',
  usimple: 'KiblosGroupPage',
  uframe: 'KiblosWebPage',
  'm-tawkto': 'KiblosWebPage',
  'm-catalog': 'KiblosCatalogPage',
  'm-rewards': 'KiblosRewardsPage',
  'm-forms': 'KiblosFormsPage',
  'm-blank-page': 'BlankPage',
};

const PAGE_BY_LIST_TYPE: Record<ListType, PageName> = {
  wall: 'KiblosMuralPage',
  calendar: 'KiblosCalendarPage',
  contact: 'BlankPage',
  singleitem: 'BlankPage',
  generic: 'KiblosListPage',
};

/** The page that shows a Kiblo of this type; undefined for a type no page shows. */
export function kibloPageName(superClass: string | undefined, list: ListType): PageName | undefined {
  if (superClass === 'ulist') return PAGE_BY_LIST_TYPE[list];
  return superClass ? PAGE_BY_TYPE[superClass] : undefined;
}
