import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators, type AbstractControl } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { merge } from 'rxjs';
import { addIcons } from 'ionicons';
import { logoFacebook } from 'ionicons/icons';
import { AppStore } from '../../store/app/app.store';
import { AuthStore } from '../../store/auth/auth.store';
import { AuthService } from '../../services/auth/auth.service';
import { NavService } from '../../services/nav/nav.service';
import { NavStacks } from '../../services/nav/nav-stacks.service';
import { PageRegistry } from '../../services/nav/page-registry.service';
import { ToastService } from '../../services/toast.service';
import { DevicePlatform } from '../../device/platform.port';
import { DEPLOYMENT_EXTRAS } from '../../environments/environment.token';
import { CustomValidators } from '../validators/custom-validators.service';
import { ValidationMessages } from '../validators/validation-messages.service';
import type { AppDef } from '../../models/app-def';
import { UserStatus, type User } from '../../models/user';
import { isSet } from '../../models/value-rules';
import { AuthBackButtonComponent } from '../home/auth-back-button.component';
import { KeyboardSubmitComponent } from '../shared/keyboard-submit.component';
import { GeneralMenuSwipe } from '../home/general-menu-swipe';
import { signInTarget, type SignInTarget } from './sign-in-target';
import { signInFailureKey } from './sign-in-failure';
import { APP_ICON, firstImage } from '../../shared/image-address';
import { PictureDirective } from '../../shared/picture.directive';

/**
 * The image above the form: the owner's login image when it is a text, else
 * the app's icon; of the two the first a picture may show, else the app's own.
 */
export function loginIcon(def: AppDef | null): string {
  const image = def?.info?.login_image;
  return firstImage(typeof image === 'string' ? image : null, def?.info?.icon) ?? APP_ICON;
}

/** `login_facebook_active` read by its leading digits; NaN when it has none. */
export function facebookSetting(value: unknown): number {
  return Number.parseInt(String(value ?? ''), 10);
}

/**
 * Sign-in with e-mail and password, through the store, or with Facebook
 * when the owner has switched it on. Either way the app's home (or its first
 * Kiblo's page) becomes the root.
 */
@Component({
  selector: 'page-auth-email',
  imports: [
    IonContent, IonInput, IonButton, IonIcon, ReactiveFormsModule, TranslatePipe, AuthBackButtonComponent, KeyboardSubmitComponent, PictureDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './auth-email.page.scss',
  templateUrl: './auth-email.page.html',
})
export class AuthEmailPage {
  private readonly validators = inject(CustomValidators);
  private readonly messages = inject(ValidationMessages);
  private readonly app = inject(AppStore);
  private readonly auth = inject(AuthStore);
  private readonly authService = inject(AuthService);
  private readonly nav = inject(NavService);
  private readonly stacks = inject(NavStacks);
  private readonly registry = inject(PageRegistry);
  private readonly toasts = inject(ToastService);
  private readonly device = inject(DevicePlatform);
  /** A phone build without the Facebook settings has no Facebook plugin: its login would only fail. */
  private readonly nativeFacebook = inject(DEPLOYMENT_EXTRAS).nativeFacebook === true;
  private readonly ionic = inject(Platform);
  private readonly swipe = new GeneralMenuSwipe();

  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, this.validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  readonly appDef = signal<AppDef | null>(null);
  readonly icon = computed(() => loginIcon(this.appDef()));
  readonly appIcon = APP_ICON;
  readonly enableFacebook = computed(() => facebookSetting(this.appDef()?.info?.login_facebook_active));
  /**
   * In a browser the Facebook login needs the web SDK that the page shell
   * loads and the owner's Facebook app key; without them the button would only fail.
   */
  private readonly facebookCanStart = signal(false);
  /** Only an owner's explicit 0 switches the button off: a definition without the setting keeps it. */
  readonly showFacebook = computed(() => this.enableFacebook() !== 0 && this.facebookCanStart());

  readonly valid = signal(false);
  readonly emailError = signal('');
  readonly passwordError = signal('');

  constructor() {
    addIcons({ 'logo-facebook': logoFacebook });
    this.app.appDef$.pipe(takeUntilDestroyed()).subscribe(def => {
      this.appDef.set(def);
      this.checkFacebook();
    });
    // Each field's own events: the form reports a field's touch only for the first field touched.
    merge(this.form.events, this.form.controls.email.events, this.form.controls.password.events)
      .pipe(takeUntilDestroyed()).subscribe(() => this.showFormState());
    this.showFormState();
  }

  ionViewWillEnter(): void {
    this.swipe.off();
    this.checkFacebook();
  }

  ionViewWillLeave(): void {
    this.swipe.on();
  }

  /** The effects show the loading cover, the toasts and the new root. */
  async signinWithEmailAndPassword(): Promise<void> {
    if (this.form.invalid) return;
    const { email, password } = this.form.getRawValue();
    const { page, kibloId } = await this.target();
    this.auth.signinWithEmailAndPassword({ email, password, page, kibloId });
  }

  /** Outside the store: no loading cover and no push registration; this page sets the root itself. */
  async facebookLogin(): Promise<void> {
    const def = this.appDef();
    const target = await this.target();
    let user: User;
    try {
      user = await this.authService.loginWithFacebook(def);
    } catch (error) {
      void this.toasts.presentToast(signInFailureKey(error));
      return;
    }
    const waiting = Number(user?.status_id) !== UserStatus.APPROVED && isSet(def?.info?.login_approved_only);
    try {
      if (waiting) await this.stacks.setRootOnActive('WaitingApprovalPage');
      else await this.stacks.setRootOnActive(target.page, { kibloId: target.kibloId });
    } catch (error) {
      console.error('the page after the Facebook sign-in could not be shown', error);
    }
    void this.toasts.presentToast('login.loginMsg');
  }

  forgotPassword(): void {
    this.nav.push('AuthPasswordRecover');
  }

  presentToast(key: string | null): Promise<void> {
    return this.toasts.presentToast(key);
  }

  private target(): Promise<SignInTarget> {
    return signInTarget(this.appDef(), {
      ios: this.ionic.is('ios'),
      kiblosPage: (superClass, kibloId) => this.app.getKibloPage(superClass, kibloId),
      canOpen: page => Boolean(this.registry.entry(page)),
    });
  }

  private checkFacebook(): void {
    const key = this.appDef()?.info?.fb_access_key;
    const webReady = typeof window.FB !== 'undefined' && typeof key === 'string' && key !== '';
    this.facebookCanStart.set(this.device.isDevice() ? this.nativeFacebook : webReady);
  }

  private showFormState(): void {
    this.valid.set(this.form.valid);
    this.emailError.set(this.messageOf(this.form.controls.email));
    this.passwordError.set(this.messageOf(this.form.controls.password));
  }

  /** The first error of a field the user has left, in the account form's words. */
  private messageOf(control: AbstractControl): string {
    const key = control.touched && control.errors ? Object.keys(control.errors)[0] : undefined;
    return key ? (this.messages.getValidatorErrorMessage(control, key, control.errors?.[key]) ?? '') : '';
  }
}
