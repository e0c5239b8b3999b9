import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { AppStore } from '../../store/app/app.store';
import { NavService } from '../../services/nav/nav.service';
import { NavStacks } from '../../services/nav/nav-stacks.service';
import { ToastService } from '../../services/toast.service';
import type { AppDef } from '../../models/app-def';
import { isSet } from '../../models/value-rules';
import type { PageName } from '../../app/page-names';
import { AuthBackButtonComponent } from './auth-back-button.component';
import { GeneralMenuSwipe } from './general-menu-swipe';

/** The parameter with which the login gate and the Kiblo pages say why the user is here. */
export const LOGIN_REQUIRED = 'login-required';

/** An owner's text of the definition, or null when it is not set ("0" is a text like any other). */
export function ownerText(value: unknown): string | null {
  return isSet(value) ? String(value) : null;
}

/**
 * The door to the account features for a signed-out user: the owner's
 * welcome, and the ways on (sign in, create an account, and a visitor's
 * entry when the app does not require a login).
 */
@Component({
  selector: 'page-auth-home',
  imports: [IonContent, IonButton, TranslatePipe, AuthBackButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './auth-home.page.scss',
  templateUrl: './auth-home.page.html',
})
export class AuthHomePage implements OnInit {
  readonly toastMsg = input<string>();

  readonly appDef = signal<AppDef | null>(null);
  /** The owner's heading and description are shown as plain text; null means the app's default text. */
  readonly heading = computed(() => ownerText(this.appDef()?.info?.login_heading));
  readonly description = computed(() => ownerText(this.appDef()?.info?.login_description));
  readonly visitorAllowed = computed(() => {
    const info = this.appDef()?.info;
    return Boolean(info) && !isSet(info?.login_required);
  });

  private readonly app = inject(AppStore);
  private readonly nav = inject(NavService);
  private readonly stacks = inject(NavStacks);
  private readonly toasts = inject(ToastService);
  private readonly swipe = new GeneralMenuSwipe();

  constructor() {
    // Every definition, so that the editor's live changes of the login texts show at once.
    this.app.appDef$.pipe(takeUntilDestroyed()).subscribe(def => this.appDef.set(def));
  }

  ngOnInit(): void {
    // Told once, as the page is built: coming back to it later says nothing again.
    if (this.toastMsg() === LOGIN_REQUIRED) void this.presentToast('signUp.loginRequiredMsg');
  }

  ionViewWillEnter(): void {
    this.swipe.off();
  }

  ionViewWillLeave(): void {
    this.swipe.on();
  }

  navigateTo(page: PageName): void {
    this.nav.push(page);
  }

  goToSignup(): void {
    this.navigateTo('AuthSignupPage');
  }

  /** A visitor goes to the home page whatever the layout, and nothing stays below it. */
  navigateToHome(): void {
    this.stacks.setRootOnActive('HomePage').catch(error => console.error('the home page could not be shown', error));
  }

  presentToast(key: string): Promise<void> {
    return this.toasts.presentToast(key);
  }
}
