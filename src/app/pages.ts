import type { Type } from '@angular/core';
import { SEGMENTS, type PageName, type Segment } from './page-names';

export interface PageEntry<N extends PageName = PageName> {
  name: N;
  segment: Segment<N>;
  load: () => Promise<Type<unknown>>;
}

const page = <N extends PageName>(name: N, load: () => Promise<Type<unknown>>): PageEntry<N> =>
  ({ name, segment: SEGMENTS[name], load });

/**
 * The page table: every page that can be pushed, set as root or opened as a
 * modal by name, each loaded on first use. A page that is not listed here
 * cannot be built.
 */
export const PAGE_TABLE: readonly PageEntry[] = [
  page('HomePage', () => import('../home/home.page').then(m => m.HomePage)),
  page('TabsPage', () => import('../tabs/tabs.page').then(m => m.TabsPage)),
  page('SearchPage', () => import('../shared/pages/search/search.page').then(m => m.SearchPage)),
  page('IosMenu', () => import('../shared/pages/ios-menu/ios-menu.page').then(m => m.IosMenu)),
  page('PushHistoryComponent', () => import('../shared/components/push-history/push-history.component').then(m => m.PushHistoryComponent)),
];
