/*
 * Maps page names to lazily loaded components. `page` joins a name with its address segment from
 * `SEGMENTS` and a loader, and `PAGE_TABLE` collects the resulting entries. Building the table
 * loads no page code: a chunk is requested only when an entry's `load` is called, and it resolves
 * to the component class. A new page therefore needs its segment in `SEGMENTS` first, since `page`
 * accepts no other names, and then an entry in the table.
 */
import type { Type } from '@angular/core';
import { SEGMENTS, type PageName, type Segment } from './page-names';

/**
 * One row of the table. The type parameter ties the segment to the name: for 'HomePage' the
 * segment can only be 'home'. With the default, as in `PAGE_TABLE`, both widen to unions and the
 * pairing is no longer checked, so rows should be made through `page`, which keeps it.
 */
export interface PageEntry<N extends PageName = PageName> {
  name: N;
  /**
   * The address pattern with its ":" parts still unfilled, such as 'album/:kibloId' for
   * 'KiblosAlbumPage'.
   */
  segment: Segment<N>;
  /**
   * Resolves to the component class, not to the module, which is why the loaders end in `.then(m
   * => m.…)`. Later calls get the same class, because a module that has been imported is not
   * evaluated again. If the chunk cannot be fetched, the promise rejects, and nothing here catches
   * that.
   */
  load: () => Promise<Type<unknown>>;
}

/** The album's three pages come in one chunk. */
const albumPages = () => import('../kiblos/album/album.pages');

/**
 * Takes the segment from `SEGMENTS` instead of as an argument, so the two tables cannot drift
 * apart: `page('SearchPage', …)` gives the segment 'search'. The loader must be passed as a
 * function; a bare `import()` would start loading as soon as the table is built.
 */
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
  page('FakeSplashComponent', () => import('../shared/components/fake-splash/fake-splash.component').then(m => m.FakeSplashComponent)),
  page('KiblosCatalogPage', () => import('../kiblos/kiblos-catalog/kiblos-catalog.page').then(m => m.KiblosCatalogPage)),
  page('CatalogDetailPage', () => import('../kiblos/kiblos-catalog/catalog-detail/catalog-detail.page').then(m => m.CatalogDetailPage)),
  page('BlankPage', () => import('../kiblos/blank/blank.page').then(m => m.BlankPage)),
  page('KiblosGroupPage', () => import('../kiblos/group/kiblos-group.page').then(m => m.KiblosGroupPage)),
  page('KiblosWebPage', () => import('../kiblos/web/kiblos-web.page').then(m => m.KiblosWebPage)),
  page('KiblosListPage', () => import('../kiblos/list/kiblos-list.page').then(m => m.KiblosListPage)),
  page('KiblosListDetailPage', () => import('../kiblos/list/detail/kiblos-list-detail.page').then(m => m.KiblosListDetailPage)),
  page('KiblosAlbumPage', () => albumPages().then(m => m.KiblosAlbumPage)),
  page('KiblosAlbumDetailPage', () => albumPages().then(m => m.KiblosAlbumDetailPage)),
  page('KiblosAlbumCommentsPage', () => albumPages().then(m => m.KiblosAlbumCommentsPage)),
  page('KiblosMuralPage', () => import('../kiblos/mural/kiblos-mural.page').then(m => m.KiblosMuralPage)),
  page('KiblosMuralAddCommentlPage', () => import('../kiblos/mural/add-comment/kiblos-mural-add-comment.page').then(m => m.KiblosMuralAddCommentlPage)),
  page('KiblosCalendarPage', () => import('../kiblos/calendar/kiblos-calendar.page').then(m => m.KiblosCalendarPage)),
  page('KiblosMapsPage', () => import('../kiblos/maps/kiblos-maps.page').then(m => m.KiblosMapsPage)),
  page('AuthSignupPage', () => import('../auth/signup/auth-signup.page').then(m => m.AuthSignupPage)),
  page('PhoneModalPage', () => import('../auth/phone-modal/phone-modal.page').then(m => m.PhoneModalPage)),
  page('AuthMyProfilePage', () => import('../auth/my-profile/auth-my-profile.page').then(m => m.AuthMyProfilePage)),
  page('AuthHomePage', () => import('../auth/home/auth-home.page').then(m => m.AuthHomePage)),
  page('AuthEmailPage', () => import('../auth/email/auth-email.page').then(m => m.AuthEmailPage)),
  page('AuthPasswordRecover', () => import('../auth/password-recover/auth-password-recover.page').then(m => m.AuthPasswordRecover)),
  page('AuthPasswordTokenPage', () => import('../auth/password-token/auth-password-token.page').then(m => m.AuthPasswordTokenPage)),
  page('AuthPasswordResetPage', () => import('../auth/password-reset/auth-password-reset.page').then(m => m.AuthPasswordResetPage)),
  page('WaitingApprovalPage', () => import('../auth/waiting-approval/waiting-approval.page').then(m => m.WaitingApprovalPage)),
  page('AuthTermsPage', () => import('../auth/terms/auth-terms.page').then(m => m.AuthTermsPage)),
  page('KiblosFormsPage', () => import('../kiblos/forms/forms.pages').then(m => m.KiblosFormsPage)),
  page('FormSuccessPage', () => import('../kiblos/forms/forms.pages').then(m => m.FormSuccessPage)),
  // The rewards programme's pages load together, as one family.
  ...(['KiblosRewardsPage', 'CampaignDetailPage', 'AddPointsPage', 'RetrieveRewardPage', 'FeedbackPointsPage', 'FeedbackRewardPage',
    'RewardsHelpPage', 'CampaignTermsPage', 'PointsModalPage', 'PopoverIosPage'] as const)
    .map(name => page(name, () => import('../kiblos/rewards/rewards.pages').then(m => m[name]))),
];
