// The home screen's own copy of the definition. The store's definition is
// shared by the root component, the menus and the facade, so the home never
// writes into it: it reads a normalised copy, where the flags the owner's
// editor sends in several forms (1, "1", true, "true") are plain booleans
// and the compared texts are texts (a grid of 3 columns may come as 3).
import type { AppDef, AppLayout } from '../models/app-def';
import { isOn } from '../models/value-rules';
import { imageAddress } from '../shared/image-address';

export interface HomeLayout extends AppLayout {
  show_header: boolean;
  show_text: boolean;
  show_icon: boolean;
}

export interface HomeDef extends AppDef {
  layout: HomeLayout;
  search: boolean;
}

export type SearchMode = 'top' | 'center' | 'header' | 'fab';

const SEARCH_MODES: readonly string[] = ['top', 'center', 'header', 'fab'];

const asText = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

export function normalizeAppDef(def: AppDef): HomeDef {
  const layout = def.layout ?? {};
  return {
    ...def,
    info: def.info ?? {},
    colors: def.colors ?? ({} as AppDef['colors']),
    pages: Array.isArray(def.pages) ? def.pages : [],
    search: isOn(def.search),
    layout: {
      ...layout,
      grid_columns: asText(layout.grid_columns),
      gradient: asText(layout.gradient),
      show_header: isOn(layout.show_header),
      show_text: isOn(layout.show_text),
      show_icon: isOn(layout.show_icon),
    },
  };
}

/** Where the search control stands; null when search is off or the place is unknown. */
export function searchMode(def: HomeDef): SearchMode | null {
  const field = def.layout.search_field;
  return def.search && typeof field === 'string' && SEARCH_MODES.includes(field) ? (field as SearchMode) : null;
}

/** The image of the header bar; "not_found" and the empty text mean none. */
export function headerImage(def: HomeDef): string | null {
  const image = def.info.headerImage;
  return image !== 'not_found' ? imageAddress(image) : null;
}

/** `margin_top` compared as a number: 2 and "2" are the same. */
export function marginTopSetting(layout: HomeLayout): number {
  return Number(layout.margin_top);
}

/** The carousel stands above the entries only for `margin_top` 3 and with slides to show. */
export function showsCarousel(def: HomeDef): boolean {
  return marginTopSetting(def.layout) === 3 && Array.isArray(def.layout.carousel) && def.layout.carousel.length > 0;
}
