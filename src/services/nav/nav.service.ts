/*
 * Turns requests to open something into nav actions on the store or, for web Kiblos on a device,
 * into an in-app browser call. A Kiblo's type and list type are looked up in AppStore, open()
 * picks the target through pageFor(), and push() dispatches it. Parameters pass through NavHandoff
 * before they enter an action, so live objects stay out of the store. Two subscriptions made in
 * the constructor keep the account state and browser theme current for later calls.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { AppStore } from '../../store/app/app.store';
import { AuthService } from '../auth/auth.service';
import { DevicePlatform } from '../../device/platform.port';
import { BrowserPort, type InAppBrowserTheme } from '../../device/browser.port';
import { Pop, PopToRoot, Push, SetRoot, type NavParams } from '../../store/nav/nav.actions';
import type { PageName } from '../../app/page-names';
import { pageKibloId, type AppDefPage } from '../../models/app-def';
import type { KibloItem } from '../../models/kiblo-record';
import type { KibloId } from '../../models/kiblo-id';
import { hasId } from '../../models/value-rules';
import type { ListType } from '../../store/app/page-tree';
import { inAppBrowserTheme } from './in-app-browser-theme';
import { FakeSplashOpener } from './fake-splash-opener.service';
import { NavHandoff } from './nav-handoff.service';

export interface KibloNavParams {
  kibloId: KibloId;
  itemId?: unknown;
  item?: KibloItem;
  allItens?: KibloItem[];
  name?: string;
  toastMsg?: string;
  edit?: boolean;
  group?: AppDefPage;
}

/**
 * Opens pages: by name, or by Kiblo through the page that shows its type.
 * Pages never open each other directly.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly store = inject(Store);
  private readonly app = inject(AppStore);
  private readonly auth = inject(AuthService);
  private readonly platform = inject(DevicePlatform);
  private readonly browser = inject(BrowserPort);
  private readonly splash = inject(FakeSplashOpener);
  private readonly handoff = inject(NavHandoff);

  /** A signed-in user without a phone number must complete the account before the rewards. */
  private editAccount = false;
  /**
   * Built from no colour at first, so a theme exists even before an app definition has arrived.
   */
  private theme: InAppBrowserTheme = inAppBrowserTheme(undefined);

  constructor() {
    // Signed out gives false: only a user who is present and has an empty or missing phone number
    // sets the flag.
    this.auth.user$.subscribe(user => (this.editAccount = Boolean(user) && !user?.phone_number));
    this.app.appDef$.subscribe(def => (this.theme = inAppBrowserTheme(def.colors?.header_color)));
  }

  push(page: PageName, params?: NavParams): void {
    this.store.dispatch(new Push({ page, params: this.handoff.keep(params) }));
  }

  /**
   * The options are stored before the push, so they are in place by the time the page opens.
   * AppStore gets the parameters as given, while the action gets the version from keep().
   */
  pushlogin(page: PageName, params: NavParams): void {
    this.app.setAppAccessOptions(params);
    this.store.dispatch(new Push({ page, params: this.handoff.keep(params) }));
  }

  pop(): void {
    this.store.dispatch(new Pop());
  }

  /** Makes a page the only page of the active stack. */
  setRoot(page: PageName, params?: NavParams): void {
    this.store.dispatch(new SetRoot({ page, params: this.handoff.keep(params) }));
  }

  popToRoot(): void {
    this.store.dispatch(new PopToRoot());
  }

  /** A group's child carries its own `instance`; an entry of the top level names its Kiblo in `kiblos`. */
  pushGroupInsideGroup(group: AppDefPage): void {
    // The group's own instance id comes first; pageKibloId is used only when that is null or
    // undefined.
    this.push('KiblosGroupPage', { group, kibloId: group.instance?.id ?? pageKibloId(group) });
  }

  /**
   * The first argument is ignored, and the caller isn't told when the splash is done.
   */
  openFakeSplash(_page: unknown, splash: string): void {
    void this.splash.open(splash);
  }

  /**
   * Resolves once the page has been chosen, not once it is shown. A Kiblo whose type can't be
   * looked up is logged and opens nothing, without rejecting. Only the five named fields go on to
   * the page: toastMsg, edit and group are dropped here.
   */
  async pushWithKiblo(params: KibloNavParams): Promise<void> {
    let superClass: string | undefined;
    try {
      superClass = await firstValueFrom(this.app.getKibloSuperClass(params.kibloId));
    } catch (error) {
      console.error('no page entry for Kiblo', params.kibloId, error);
      return;
    }
    const listType = await firstValueFrom(this.app.getKibloListType(params.kibloId));
    const { kibloId, itemId, item, allItens, name } = params;
    this.open(superClass, listType, { kibloId, itemId, item, allItens, name }, false);
  }

  /** For entries inside groups (the editor's preview): the caller gives the type. */
  async pushKibloInsideGroup(params: { superClass?: string; kibloId: KibloId; itemId?: unknown }): Promise<void> {
    const listType = await firstValueFrom(this.app.getKibloListType(params.kibloId));
    this.open(params.superClass, listType, { kibloId: params.kibloId, itemId: params.itemId }, true);
  }

  private open(superClass: string | undefined, listType: ListType, params: NavParams & { kibloId: KibloId }, insideGroup: boolean): void {
    // itemId is typed unknown, so hasId decides whether it counts: '9' does, while 0 and null
    // don't.
    const withItem = hasId(params['itemId']);
    const page = this.pageFor(superClass, listType, withItem, insideGroup);
    if (page === 'in-app-browser') {
      void this.openWebKiblo(params.kibloId);
      return;
    }
    if (!page) return;
    // The signup page takes the place of the rewards page and gets the same Kiblo parameters, plus
    // the message and the edit flag.
    if (superClass === 'm-rewards' && this.editAccount) {
      this.push('AuthSignupPage', { ...params, toastMsg: 'required-fields', edit: true });
      return;
    }
    this.push(page, params);
  }

  /**
   * The list type matters for 'ulist' alone, and insideGroup for 'm-catalog' alone. An unknown or
   * undefined type gives undefined, which open() treats as nothing to do.
   */
  private pageFor(superClass: string | undefined, listType: ListType, withItem: boolean, insideGroup: boolean): PageName | 'in-app-browser' | undefined {
    switch (superClass) {
      case 'ulist':
        if (listType === 'wall') return 'KiblosMuralPage';
        if (listType === 'calendar') return 'KiblosCalendarPage';
        if (listType === 'contact' || listType === 'singleitem') return 'BlankPage';
        // Reached by the remaining list types: Kiblo with item 9 goes to the detail page, without
        // an item to the list.
        return withItem ? 'KiblosListDetailPage' : 'KiblosListPage';
      case 'umap':
      case 'm-map':
        return 'KiblosMapsPage';
      case 'ugallery':
      case 'm-album':
        return withItem ? 'KiblosAlbumDetailPage' : 'KiblosAlbumPage';
      case 'm-list':
      case 'm-simple-list':
        return withItem ? 'KiblosListDetailPage' : 'KiblosListPage';
      case 'usimple':
        return 'KiblosGroupPage';
      case 'uframe':
        return this.platform.isDevice() ? 'in-app-browser' : 'KiblosWebPage';
      case 'm-tawkto':
        return 'KiblosWebPage';
      case 'm-catalog':
        return withItem && !insideGroup ? 'CatalogDetailPage' : 'KiblosCatalogPage';
      case 'm-forms':
        return 'KiblosFormsPage';
      case 'm-rewards':
        return 'KiblosRewardsPage';
      case 'm-blank-page':
        return 'BlankPage';
      default:
        return undefined;
    }
  }

  /** On a device a web Kiblo opens in the themed in-app browser instead of a page. */
  private async openWebKiblo(kibloId: KibloId): Promise<void> {
    // Takes the user as of now; a later sign-in doesn't restart this opening.
    const user = await firstValueFrom(this.auth.user$);
    let gated: boolean;
    try {
      gated = await this.app.shouldRequireLogin(kibloId, user);
    } catch {
      // If the login check fails, nothing is loaded or opened.
      return;
    }
    try {
      // The load is requested first, then the first record that the store emits is used.
      this.app.loadKiblo(kibloId);
      const record = await firstValueFrom(this.app.kiblo(kibloId));
      if (!record.frame) return;
      const name = await firstValueFrom(this.app.getKibloName(String(kibloId)));
      // The gate's answer is applied only here, after loading, so a protected Kiblo's record is
      // still requested while its address never reaches the browser.
      if (gated || !record.frame.url) return;
      // The title is added to a copy, so the shared theme keeps no trace of this Kiblo.
      await this.browser.openInApp(record.frame.url, { ...this.theme, title: name ?? '' });
    } catch (error) {
      console.error('Erro ao carregar kiblo na navegacao', error);
    }
  }
}
