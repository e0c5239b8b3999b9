// Every page that navigation can name, with its address segment. A ":" part
// of a segment is filled from the navigation parameter of that name. Pages
// are built only when they are in the page table (pages.ts).
export const SEGMENTS = {
  AuthEmailPage: 'signin',
  AuthHomePage: 'auth',
  AuthMyProfilePage: 'my-profile',
  AuthPasswordRecover: 'password-recover',
  PhoneModalPage: 'phone-modal',
  AuthPasswordResetPage: 'password-reset',
  AuthPasswordTokenPage: 'password-token',
  AuthTermsPage: 'auth/terms',
  AuthSignupPage: 'signup',
  HomePage: 'home',
  KiblosAlbumPage: 'album/:kibloId',
  KiblosAlbumCommentsPage: 'comments',
  BlankPage: 'blank-page/:kibloId',
  KiblosAlbumDetailPage: 'album/:kibloId/detail/:itemId',
  FormSuccessPage: 'form-success',
  KiblosGroupPage: 'group/:kibloId',
  KiblosFormsPage: 'forms/:kibloId',
  KiblosListDetailPage: 'list/:kibloId/detail/:itemId',
  KiblosListPage: 'list/:kibloId',
  KiblosMapsPage: 'maps/:kibloId',
  CatalogDetailPage: 'catalog/:kibloId/detail/:itemId',
  KiblosMuralAddCommentlPage: 'add-comment',
  KiblosMuralPage: 'mural/:kibloId',
  AddPointsPage: 'add-points-page',
  KiblosCatalogPage: 'catalog/:kibloId',
  PopoverIosPage: 'popover-ios',
  FeedbackPointsPage: 'rewards/:kibloId/campaign/:campaignId/feedback-points',
  FeedbackRewardPage: 'rewards/:kibloId/campaign/:campaignId/feedback-reward',
  KiblosCalendarPage: 'calendar/:kibloId',
  RetrieveRewardPage: 'retrieve-reward-page',
  KiblosRewardsPage: 'rewards/:kibloId',
  CampaignDetailPage: 'rewards/:kibloId/campaign/:campaignId',
  FakeSplashComponent: 'fake-splash',
  PushHistoryComponent: 'push-history',
  IosMenu: 'ios-menu',
  SearchPage: 'search',
  CampaignTermsPage: 'campaign-terms',
  PointsModalPage: 'points-modal',
  RewardsHelpPage: 'rewards-help',
  TabsPage: 'tabs',
  WaitingApprovalPage: 'waiting-approval',
  KiblosWebPage: 'web/:kibloId',
} as const;

export type PageName = keyof typeof SEGMENTS;
export type Segment<N extends PageName = PageName> = (typeof SEGMENTS)[N];

/** The ":" parts of a segment, as a union of parameter names. */
export type SegmentParams<S extends string> =
  S extends `${string}:${infer P}/${infer Rest}` ? P | SegmentParams<Rest>
    : S extends `${string}:${infer P}` ? P
      : never;

export function isPageName(name: unknown): name is PageName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(SEGMENTS, name);
}
