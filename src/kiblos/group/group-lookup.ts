// Which page entry a group page shows when it is opened by its Kiblo id alone.
import { pageKibloId, type AppDefPage } from '../../models/app-def';
import type { KibloId } from '../../models/kiblo-id';
import { sameId } from '../../models/value-rules';

export interface FoundGroup {
  group: AppDefPage;
  /** A top-level page may offer search over its entries; a folder never does. */
  showSearch: boolean;
}

/** The Kiblo id of an entry: its own first Kiblo, or, on a group's child, its `instance`. */
export function entryKibloId(entry: AppDefPage): KibloId | undefined {
  return pageKibloId(entry) ?? entry.instance?.id;
}

export function isFolder(entry: AppDefPage): boolean {
  return entry.is_folder === '1' || entry.is_folder === 1;
}

/**
 * The group named by `kibloId`: the last top-level page naming it; when no
 * top-level page does (a folder opened from a link or a notification), the
 * last entry naming it anywhere in the tree (`flattened`, depth first).
 */
export function findGroup(pages: AppDefPage[] | undefined, flattened: AppDefPage[], kibloId: KibloId): FoundGroup | null {
  const top = [...(pages ?? [])].reverse().find(page => sameId(pageKibloId(page), kibloId));
  if (top) return { group: top, showSearch: offersSearch(top.search) };
  const nested = [...flattened].reverse().find(entry => sameId(entryKibloId(entry), kibloId));
  return nested ? { group: nested, showSearch: false } : null;
}

/** Search is offered unless the entry says "0" (or 0); an entry without the setting offers none. */
function offersSearch(search: unknown): boolean {
  return search !== undefined && search !== null && String(search) !== '0';
}
