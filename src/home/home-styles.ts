// The look of the home's entries, computed from the normalised definition.
// Each function gives a CSS value, or null for "leave the style alone".
import type { AppDefPage } from '../models/app-def';
import { isTextTrue } from '../models/value-rules';
import { marginTopSetting, searchMode, showsCarousel, type HomeDef, type HomeLayout } from './home-def';

/** Only entries whose `visible` is exactly "true" are listed. */
export function isListed(page: AppDefPage): boolean {
  return isTextTrue(page.visible);
}

/**
 * Space above the list or grid. Under the fixed top search field the
 * entries keep 100px free; with the carousel above them they need none,
 * because the carousel itself keeps clear of the field. Without slides the
 * carousel is not there, so `margin_top` 3 falls back to the room for the
 * field rather than letting the field cover the first row.
 */
export function getMarginTop(def: HomeDef): string | null {
  const underTopField = searchMode(def) === 'top';
  switch (marginTopSetting(def.layout)) {
    case 3:
      return underTopField && !showsCarousel(def) ? '100px' : '0';
    case 2:
      return '80%';
    case 1:
      return '50%';
    default:
      return underTopField ? '100px' : null;
  }
}

/** Left and right padding of the grid's row; the conditions are tested in this order. */
export function checkPadding(layout: HomeLayout): string | null {
  if (layout.name === 'grid_3_half_search') return '2vh';
  if (layout.name === 'grid_2_half' || layout.icon_spacing === 'expandido' || layout.icon_spacing === 'normal') return '0';
  if (layout.icon_spacing === 'agrupado') return '10%';
  return null;
}

const TILE_WIDTHS: Readonly<Record<string, string>> = { '4': '25%', '3': '33.3333%', '2': '50%' };

export function tileWidth(layout: HomeLayout): string | null {
  return (layout.grid_columns !== undefined && TILE_WIDTHS[layout.grid_columns]) || null;
}

/** "agrupado" and "expandido" put the tiles edge to edge. */
export function isTight(layout: HomeLayout): boolean {
  return layout.icon_spacing === 'agrupado' || layout.icon_spacing === 'expandido';
}

export function tilePadding(layout: HomeLayout): string {
  return isTight(layout) ? '0px' : '5px';
}

/** `icon_background` true draws a border instead of a white background, in the tight or half layouts. */
export function getIconBorder(layout: HomeLayout): string | null {
  const halfLayout = layout.name === 'grid_3_half_search' || layout.name === 'grid_2_half';
  return layout.icon_background === true && (halfLayout || isTight(layout)) ? '1px solid #eaeaea' : null;
}

/** A number from 0 to 1, or its text; anything else (true included) is no number. */
function opacity(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** White at the `icon_background` opacity behind each tile; none for 0, absent or not a number. */
export function getIconBackground(layout: HomeLayout): string | null {
  const n = opacity(layout.icon_background);
  return n === null || n === 0 ? null : `rgba(255,255,255,${n})`;
}

export interface SearchFieldLook {
  background: string | null;
  borderBottom: string | null;
}

/** Black at the `search_background` opacity; 0 gives a transparent field with a white bottom line. */
export function getSearchBackground(layout: Pick<HomeLayout, 'search_background'> | undefined): SearchFieldLook {
  const value = layout?.search_background;
  if (value === undefined || value === null) return { background: null, borderBottom: null };
  const n = opacity(value);
  if (n === 0) return { background: 'transparent', borderBottom: '2px solid #fff' };
  return { background: n === null ? null : `rgba(0,0,0,${n})`, borderBottom: null };
}

export type ListItemStyle = 'list-degrade' | 'normal-list-item' | null;

/** `gradient` "1": the gradient list; "0": plain coloured items; anything else: neither. */
export function listItemStyle(layout: HomeLayout): ListItemStyle {
  if (layout.gradient === '1') return 'list-degrade';
  if (layout.gradient === '0') return 'normal-list-item';
  return null;
}

export type GridVariant = 'half' | 'half-search' | 'icon-transp' | null;

export function gridVariant(layout: HomeLayout): GridVariant {
  switch (layout.name) {
    case 'grid_2_half':
      return 'half';
    case 'grid_3_half_search':
      return 'half-search';
    case 'grid_2_columns_icon_transp':
      return 'icon-transp';
    default:
      return null;
  }
}
