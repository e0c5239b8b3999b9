import type { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom, take } from 'rxjs';
import type { AppStore } from '../../store/app/app.store';
import type { NetworkPort } from '../../device/network.port';
import type { SplashScreenPort } from '../../device/splash-screen.port';
import type { AlertService } from '../../services/alert.service';
import type { RootSetter } from './root-setter.service';

const TRY_AGAIN = 'shared.tryAgain';

/** What the start failure works with: the root component's own services (so that this chunk carries none of them). */
export interface StartFailureDeps {
  app: Pick<AppStore, 'appDef$' | 'appDefFailed$' | 'loadAppDef'>;
  roots: Pick<RootSetter, 'remaining'>;
  alerts: Pick<AlertService, 'create'>;
  network: NetworkPort;
  translate: Pick<TranslateService, 'get'>;
  splashScreen: SplashScreenPort;
}

/**
 * A start that got no definition (the service failed or gave no answer, and
 * no copy was stored) would stay on an empty splash for good. After the
 * splash the person is told so, in the form of the shell's offline alert,
 * with a way to try again; the app also tries again by itself when the
 * device reports a connection again. It ends with the first definition.
 */
export class StartFailure {
  private watching = false;
  /** A definition arrived: nothing more to do. */
  private done = false;
  /** A new load of the definition is on its way. */
  private asking = false;
  private shown: HTMLIonAlertElement | null = null;
  /** The telling on its way: the network type, the texts and the alert each take a turn, and a second failure must not tell again meanwhile. */
  private telling: Promise<void> | null = null;
  /** A failure came while telling was on its way: told once that ends, should it have shown nothing. */
  private tellAgain = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: StartFailureDeps) {}

  /** A load of the definition failed: from now until one arrives, every failure is told. */
  begin(): void {
    if (this.watching) return;
    this.watching = true;
    const watch = new Subscription();
    watch.add(this.deps.network.onConnect(() => this.retry()));
    watch.add(this.deps.app.appDefFailed$.subscribe(() => this.failed()));
    watch.add(this.deps.app.appDef$.pipe(take(1)).subscribe(() => {
      this.done = true;
      clearTimeout(this.timer);
      this.close();
      watch.unsubscribe();
    }));
    if (!this.done) this.failed();
  }

  /** Asks for the definition again, unless a load is already on its way. */
  retry(): void {
    if (this.done || this.asking) return;
    this.asking = true;
    clearTimeout(this.timer);
    this.close();
    this.deps.app.loadAppDef();
  }

  private failed(): void {
    this.asking = false;
    clearTimeout(this.timer);
    // The splash covers the first seconds of every start: the person is told when it ends.
    this.timer = setTimeout(() => this.startTelling(), this.deps.roots.remaining());
  }

  /** One telling at a time: two failures close together would otherwise each find nothing shown, and two alerts would stand. */
  private startTelling(): void {
    if (this.telling) {
      this.tellAgain = true;
      return;
    }
    this.telling = this.tell()
      .catch(error => console.error('the start failure could not be shown', error))
      .finally(() => {
        this.telling = null;
        if (!this.tellAgain) return;
        this.tellAgain = false;
        this.startTelling();
      });
  }

  private async tell(): Promise<void> {
    if (!this.waiting()) return;
    const offline = (await this.deps.network.connectionType().catch(() => 'unknown')) === 'none';
    const [title, message] = offline ? ['offlineTitle', 'offlineMsg'] : ['appLoadFailed.title', 'appLoadFailed.msg'];
    const texts: Record<string, string> = await firstValueFrom(this.deps.translate.get([title, message, TRY_AGAIN]));
    if (!this.waiting()) return;
    // The shell's own offline alert, when it is up, says less than this one: this one takes its place.
    for (const other of document.querySelectorAll('ion-alert')) await other.dismiss().catch(() => undefined);
    const alert = await this.deps.alerts.create({
      header: texts[title],
      subHeader: texts[message],
      cssClass: 'start-failure',
      // Closing it any other way would leave the person on an empty screen.
      backdropDismiss: false,
      buttons: [{ text: texts[TRY_AGAIN], handler: () => this.retry() }],
    });
    if (!this.waiting()) {
      // A definition (or a new load) came while it was made: it never shows, and must not stay in the page either.
      alert.remove();
      return;
    }
    this.shown = alert;
    void alert.onDidDismiss().then(() => {
      if (this.shown === alert) this.shown = null;
    });
    await alert.present();
    // On a device its own splash screen would hide the alert.
    this.deps.splashScreen.hide().catch(() => undefined);
  }

  /** Nothing has arrived, nothing is on its way, and the person has not been told yet. */
  private waiting(): boolean {
    return !this.done && !this.asking && !this.shown;
  }

  private close(): void {
    const alert = this.shown;
    this.shown = null;
    void alert?.dismiss().catch(() => undefined);
  }
}
