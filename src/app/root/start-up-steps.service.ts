/*
 * Starts the work that follows platform readiness: status bar, push registration, texts and
 * language, fonts, install hint, colours and the user. run() launches the asynchronous parts
 * without waiting for them, so a slow or offline service does not hold up the later steps. Colours
 * keep flowing after run() returns, since each emission passes through applyColors() to the page's
 * CSS variables, the status bar and the home icon signal.
 */
import { Injectable, inject, signal } from '@angular/core';
import { AlertService } from '../../services/alert.service';
import { IonicShell } from '../../services/ionic/ionic-shell.service';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppStore } from '../../store/app/app.store';
import { AuthStore } from '../../store/auth/auth.store';
import { PushService } from '../../services/push/push.service';
import { LanguageService } from '../../services/language/language.service';
import { DevicePlatform } from '../../device/platform.port';
import { NetworkPort } from '../../device/network.port';
import { StatusBarPort } from '../../device/status-bar.port';
import { isPreview } from '../../environments/environment';
import type { AppColors } from '../../models/app-def';
import { screenColors } from './screen-colors';

const IOS_FONTS = '-apple-system-font, "San Francisco Text", "Helvetica Neue", HelveticaNeue, "Segoe UI", sans-serif';
const OTHER_FONTS = 'Roboto, sans-serif';

/**
 * Each level is optional, so setBackText() does nothing when the global or its config is absent.
 */
interface IonicGlobal {
  Ionic?: { config?: { set?(key: string, value: unknown): void } };
}

/** What the root component does once the device platform is ready, in this order. */
@Injectable({ providedIn: 'root' })
export class StartUpSteps {
  private readonly app = inject(AppStore);
  private readonly authStore = inject(AuthStore);
  private readonly push = inject(PushService);
  private readonly language = inject(LanguageService);
  private readonly device = inject(DevicePlatform);
  private readonly network = inject(NetworkPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly ionic = inject(IonicShell);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertService);

  /** The add-to-home-screen hint (a phone's browser, not installed, not the preview). */
  readonly showInstallMsg = signal(false);
  /** Fill of the side menu's home icon. */
  readonly homeIconColor = signal<string | undefined>(undefined);

  /**
   * Meant for one call per start: a second would subscribe to the colours again and repeat the
   * offline check.
   */
  run(): void {
    // A starting style only; applyColors() replaces it when the colours arrive. Status bar
    // failures are swallowed because the start can go on without them.
    this.statusBar.setTextStyle('dark').catch(() => undefined);
    this.statusBar.setOverlaysWebView(false).catch(() => undefined);
    if (this.device.isDevice()) this.push.register();
    void this.setBackText();
    void this.alertWhenOffline();
    // The texts switch language first; if the date formats then fail to load, that is logged and
    // the chosen language stays.
    void this.language.language().then(code => {
      this.translate.use(code);
      this.language.applyDateFormats(code).catch(error => console.error('the date formats could not be loaded', error));
    });
    document.body.style.setProperty('--font-family', this.ionic.is('ios') ? IOS_FONTS : OTHER_FONTS);
    if (this.device.isMobileWeb() && !isPreview() && !this.device.isStandalone()) this.showInstallMsg.set(true);
    this.app.colors().subscribe(colors => this.applyColors(colors));
    this.authStore.getUser();
  }

  /**
   * Accepts missing colours and leaves the defaults to screenColors(). The status bar keeps its
   * present background when none is given, but its text style is set on each call.
   */
  applyColors(colors: AppColors | null | undefined): void {
    const screen = screenColors(colors);
    for (const [name, value] of Object.entries(screen.variables)) document.body.style.setProperty(name, value);
    this.homeIconColor.set(screen.homeIconColor);
    if (screen.statusBar.background) this.statusBar.setBackgroundColor(screen.statusBar.background).catch(() => undefined);
    this.statusBar.setTextStyle(screen.statusBar.text).catch(() => undefined);
  }

  private async setBackText(): Promise<void> {
    if (!this.ionic.is('ios')) return;
    const text: unknown = await firstValueFrom(this.translate.get('shared.back'));
    (window as Window & IonicGlobal).Ionic?.config?.set?.('backButtonText', text);
  }

  /** Tested once, at start; the definition then comes from the offline copy. */
  private async alertWhenOffline(): Promise<void> {
    // A failed query counts as 'unknown', so the alert appears only when the device positively
    // reports 'none'. StartFailure dismisses this alert if it has to show its own.
    const type = await this.network.connectionType().catch(() => 'unknown');
    if (type !== 'none') return;
    const texts: Record<string, string> = await firstValueFrom(this.translate.get(['offlineTitle', 'offlineMsg']));
    const alert = await this.alerts.create({ header: texts['offlineTitle'], subHeader: texts['offlineMsg'], buttons: ['Ok'] });
    await alert.present();
  }
}
