import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, HostListener, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { TranslateService } from '@ngx-translate/core';
import { IonicShell } from '../services/ionic/ionic-shell.service';
import { firstValueFrom, take, type Subscription } from 'rxjs';
import { AppStore } from '../store/app/app.store';
import { AuthStore } from '../store/auth/auth.store';
import { AuthService } from '../services/auth/auth.service';
import { NavService } from '../services/nav/nav.service';
import { NavStacks } from '../services/nav/nav-stacks.service';
import { NavStackDirective } from '../services/nav/nav-stack.directive';
import { PageRegistry } from '../services/nav/page-registry.service';
import { ModalOpener } from '../services/nav/modal-opener.service';
import { BackButtonService } from '../services/nav/back-button.service';
import { AppApiService } from '../services/app-api/app-api.service';
import { PortalLoader } from '../services/portal/portal-loader.service';
import { AdSchedule } from '../services/ads/ad-schedule.service';
import { DevicePlatform } from '../device/platform.port';
import { AppLifecyclePort } from '../device/app-lifecycle.port';
import { BrowserPort } from '../device/browser.port';
import { SplashScreenPort } from '../device/splash-screen.port';
import { isPreview } from '../environments/environment';
import { ENVIRONMENT } from '../environments/environment.token';
import { DEFAULT_LANGUAGE } from '../services/language/language-codes';
import { UserStatus, type User } from '../models/user';
import { pageKibloId, type AppDef, type AppDefPage } from '../models/app-def';
import { isSet } from '../models/value-rules';
import { InstallPopoverComponent } from './install-popover/install-popover.component';
import { SideMenuComponent } from './side-menu/side-menu.component';
import { GENERAL_MENU } from '../shared/general-menu';
import { AlertService } from '../services/alert.service';
import { RootSetter, SPLASH_MS, type RootParams } from './root/root-setter.service';
import { StartUpSteps } from './root/start-up-steps.service';
import type { StartFailureDeps } from './root/start-failure';
import { NetworkPort } from '../device/network.port';
import type { PageName } from './page-names';

defineIonApp();

/** A signed-out root hides the side menu this long after the login page was chosen. */
export const MENU_HIDE_MS = 1500;

/**
 * The root of the app. It starts the app, chooses the root page for every
 * definition that reaches the store (the login page, the waiting page, the
 * home or the home Kiblo's page), and holds the install hint and the side
 * menu beside the root stack.
 */
@Component({
  selector: 'app-root',
  imports: [NavStackDirective, InstallPopoverComponent, SideMenuComponent],
  // ion-app and ion-nav are used as Ionic's own elements (see IonicShell).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app-root.component.html',
})
export class AppRootComponent implements OnInit {
  private readonly app = inject(AppStore);
  private readonly auth = inject(AuthService);
  private readonly registry = inject(PageRegistry);
  private readonly modals = inject(ModalOpener);
  private readonly api = inject(AppApiService);
  private readonly portal = inject(PortalLoader);
  private readonly ads = inject(AdSchedule);
  private readonly device = inject(DevicePlatform);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly translate = inject(TranslateService);
  private readonly roots = inject(RootSetter);
  private readonly steps = inject(StartUpSteps);
  private readonly nav = inject(NavService);
  private readonly stacks = inject(NavStacks);
  private readonly authStore = inject(AuthStore);
  private readonly browser = inject(BrowserPort);
  private readonly env = inject(ENVIRONMENT);
  private readonly alerts = inject(AlertService);
  private readonly menus = inject(IonicShell);

  readonly rootPage = this.roots.rootPage;
  readonly showMenu = signal(true);
  readonly pages = signal<AppDefPage[]>([]);
  readonly canLogin = signal(false);
  readonly user = signal<User | null>(null);
  readonly appDef = signal<AppDef | null>(null);
  readonly showInstallMsg = this.steps.showInstallMsg;
  readonly homeIconColor = this.steps.homeIconColor;

  /** The splash countdown as it stands: what the next root choice waits (0 on a device and once the first root page stood). */
  get maxTimeSplash(): number {
    return this.roots.remaining();
  }

  /** The off-device splash, created at start and presented once the view is up. */
  private fakeSplash: Promise<HTMLIonModalElement | null> | null = null;
  private fakeSplashShown: Promise<unknown> = Promise.resolve();
  /** Counts definitions: only the latest one routes. */
  private definitionTurn = 0;
  private userFollower: Subscription | null = null;
  private menuHiding: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(BackButtonService).listen();
    const onDevice = this.device.isDevice();
    this.roots.startCountdown(onDevice ? 0 : SPLASH_MS);
    if (!onDevice) {
      this.fakeSplash = this.modals.create('FakeSplashComponent').catch(error => {
        console.error('the splash could not be built', error);
        return null;
      });
      this.roots.stood$.pipe(takeUntilDestroyed()).subscribe(() => this.dismissFakeSplash());
    }
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    this.translate.use(DEFAULT_LANGUAGE);
    this.app.loadAppDef();
    this.tellFailedStart({
      app: this.app, roots: this.roots, alerts: this.alerts, translate: this.translate,
      network: inject(NetworkPort), splashScreen: this.splashScreen,
    });
    void inject(IonicShell).ready().then(() => this.initializeApp());
    this.auth.user$.pipe(takeUntilDestroyed()).subscribe(user => this.user.set(user));
    inject(AppLifecyclePort).onResume(() => void this.auth.refreshAccessToken());
  }

  ngOnInit(): void {
    if (this.fakeSplash) this.fakeSplashShown = this.fakeSplash.then(modal => modal?.present()).catch(() => undefined);
    this.app.appDef$.subscribe(def => this.onDefinition(def));
  }

  @HostListener('window:message', ['$event'])
  onMessage(event: MessageEvent): void {
    this.portal.deliver(event);
  }

  initializeApp(): void {
    this.steps.run();
  }

  async handleHomePageDefinition(def: AppDef | null | undefined): Promise<void> {
    if (!def) return;
    const turn = ++this.definitionTurn;
    // Follows the user for the latest definition only (the editor sends many).
    this.stopFollowingUser();
    await this.auth.refreshAccessToken();
    // A stored user is read at start: routing before it would send a signed-in user to the login page.
    await this.auth.restored;
    if (turn !== this.definitionTurn) return;
    this.pages.set(def.pages ?? []);
    this.canLogin.set(isSet(def.info?.login_enable));
    this.cancelMenuHiding();
    this.showMenu.set(true);
    if (isSet(def.info?.login_required) && !isPreview()) {
      this.userFollower = this.auth.user$.subscribe(user => this.routeFor(def, user));
    } else {
      void this.setHomePage(def);
    }
    this.hideSplashScreen();
  }

  /** The home of a definition: the first Kiblo's own page for "page_home", else the home page. */
  async setHomePage(def: AppDef | null = this.appDef()): Promise<void> {
    const turn = this.roots.begin();
    const { page, params } = await this.homeOf(def);
    this.roots.setRoot(page, params, turn);
    this.hideSplashScreen();
  }

  setRoot(page: PageName, params?: RootParams): void {
    this.roots.setRoot(page, params);
  }

  accessCount(type: number): void {
    this.api.accessCount(type).subscribe({ error: error => console.error('the access could not be reported', error) });
  }

  // ---- the side menu's actions ----

  navigateTo(page: AppDefPage): void {
    const kibloId = pageKibloId(page);
    if (kibloId !== undefined) void this.nav.pushWithKiblo({ kibloId });
  }

  visualizeProfile(): void {
    this.nav.push('AuthMyProfilePage');
  }

  navigate(page: PageName): void {
    this.nav.push(page);
  }

  async backToHome(): Promise<void> {
    if (((await this.stacks.root?.getLength()) ?? 0) > 1) this.nav.popToRoot();
    await this.menus.toggle(GENERAL_MENU);
  }

  navigateToTerms(): void {
    this.browser.openSystem(this.env.useTermsUrl);
  }

  navigateToPrivacyPolicy(): void {
    this.browser.openSystem(this.env.privacyPolicyUrl);
  }

  async confirmLogout(): Promise<void> {
    const texts: Record<string, string> = await firstValueFrom(
      this.translate.get(['logout.title', 'logout.msg', 'logout.cancel', 'logout.accept']),
    );
    const alert = await this.alerts.create({
      header: texts['logout.title'],
      message: texts['logout.msg'],
      buttons: [
        { text: texts['logout.cancel'], role: 'cancel' },
        {
          text: texts['logout.accept'],
          handler: () => {
            void this.menus.toggle(GENERAL_MENU);
            this.logout();
          },
        },
      ],
    });
    await alert.present();
  }

  logout(): void {
    this.authStore.logout();
  }

  closeMsg(): void {
    this.showInstallMsg.set(false);
  }

  private onDefinition(def: AppDef): void {
    this.appDef.set(def);
    void this.handleHomePageDefinition(def);
    this.ads.onDefinition(def);
    if (this.device.isDevice()) this.accessCount(1);
  }

  private routeFor(def: AppDef, user: User | null): void {
    if (user) {
      this.cancelMenuHiding();
      if (user.status_id !== UserStatus.APPROVED && isSet(def.info?.login_approved_only)) {
        this.setRoot('WaitingApprovalPage', {});
        return;
      }
      void this.setHomePage(def);
      this.showMenu.set(true);
      return;
    }
    this.setRoot('AuthHomePage', {});
    this.menuHiding = setTimeout(() => {
      this.menuHiding = null;
      this.showMenu.set(false);
    }, MENU_HIDE_MS);
    this.hideSplashScreen();
  }

  /**
   * Falls back to the home page when the first entry has no Kiblo, or its
   * type has no page the app can build: the app never stays on the splash.
   */
  private async homeOf(def: AppDef | null): Promise<{ page: PageName; params?: RootParams }> {
    const home = { page: 'HomePage' as const };
    if (def?.layout?.layout_type !== 'page_home') return home;
    const first = def.pages?.[0]?.kiblos?.[0];
    const kibloId = first?.instance?.id;
    if (kibloId === undefined || kibloId === null || kibloId === '') return home;
    const page = await this.app.getKibloPage(first?.type?.superClass, kibloId).catch(() => undefined);
    if (!page || !this.registry.entry(page)) return home;
    return { page, params: { kibloId } };
  }

  /** A user arrived, or a newer definition routes: the pending hiding of a signed-out root is off. */
  private cancelMenuHiding(): void {
    if (this.menuHiding) clearTimeout(this.menuHiding);
    this.menuHiding = null;
  }

  private stopFollowingUser(): void {
    this.userFollower?.unsubscribe();
    this.userFollower = null;
  }

  /** A start without a definition is told after the splash and tried again; its code loads only then. */
  private tellFailedStart(deps: StartFailureDeps): void {
    this.app.appDefFailed$.pipe(take(1), takeUntilDestroyed()).subscribe(() => void import('./root/start-failure')
      .then(({ StartFailure }) => new StartFailure(deps).begin())
      .catch(error => console.error('the start failure could not be shown', error)));
  }

  private hideSplashScreen(): void {
    this.splashScreen.hide().catch(() => undefined);
  }

  private dismissFakeSplash(): void {
    const splash = this.fakeSplash;
    if (!splash) return;
    void this.fakeSplashShown.then(() => splash).then(modal => modal?.dismiss()).catch(() => undefined);
  }
}
