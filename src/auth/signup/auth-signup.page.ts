/*
 * Builds a form from field settings fetched for the app and sends it as a new account or as
 * changes to the signed-in one. Entering the page starts a visit: it follows the user and the app
 * definition, and each definition requests settings that end in buildForm, as does the live
 * preview. buildForm replaces the whole view, after which the button's state follows the new
 * form's events. Calling code and flag live beside the form and join the number on submit. Leaving
 * ends the visit along with its pending requests; the form stays for the next entry.
 */
import { GENERAL_MENU } from '../../shared/general-menu';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule, type FormControl, type FormGroup } from '@angular/forms';
import { AsyncPipe } from '@angular/common';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate } from '@maskito/core';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { EMPTY, Subscription, catchError, mergeMap, skip, take, tap } from 'rxjs';
import { AppStore } from '../../store/app/app.store';
import { AuthStore } from '../../store/auth/auth.store';
import { AuthService } from '../../services/auth/auth.service';
import { AppApiService } from '../../services/app-api/app-api.service';
import { ModalOpener } from '../../services/nav/modal-opener.service';
import { ToastService } from '../../services/toast.service';
import { BrowserPort } from '../../device/browser.port';
import { ENVIRONMENT } from '../../environments/environment.token';
import type { AppDef } from '../../models/app-def';
import type { UserFieldSetting } from '../../models/search-answer';
import type { CountryInfo, User } from '../../models/user';
import { isSet } from '../../models/value-rules';
import { EmptyViewComponent } from '../../shared/components/empty-view/empty-view.component';
import { CustomValidators } from '../validators/custom-validators.service';
import { FormBuilderService } from '../validators/form-builder.service';
import { BRAZIL_FLAG } from './brazil-flag';
import { ControlMessagesComponent } from './control-messages.component';
import { showServiceErrors } from './control-message';
import { FieldLabelPipe } from './field-label.pipe';
import { PageLoader } from './page-loader';
import { buildSignupForm, setPhoneRegion } from './signup-form';
import { TERMS_CONTROL, drawnFields, type DrawnField } from './signup-fields';
import { editRecord, signupRecord } from './signup-record';
import { firstLoad } from '../../shared/first-load';

export const SIGNUP_LOADER_MS = 5000;

/**
 * The parts belong to one build and are replaced together, so the template never pairs fields with
 * controls of another form.
 */
interface SignupView {
  form: FormGroup;
  settings: UserFieldSetting[];
  fields: DrawnField[];
  /** The terms box, in create mode. */
  terms: FormControl<unknown> | null;
}

/**
 * The picker's dismissal data is untyped and is undefined when closed without a choice, so its
 * shape is checked before use.
 */
const isCountry = (value: unknown): value is CountryInfo =>
  typeof value === 'object' && value !== null && typeof (value as CountryInfo).alpha2Code === 'string'
  && Array.isArray((value as CountryInfo).callingCodes);

/**
 * Creates an account, or edits the signed-in user's (`edit`), with the
 * fields the user service sets for the app: their labels, types, masks and
 * checks come with the field settings.
 */
@Component({
  selector: 'page-auth-signup',
  imports: [
    ReactiveFormsModule, AsyncPipe, TranslatePipe, MaskitoDirective,
    IonHeader, IonBackButton, IonContent, IonInput, IonSelect, IonSelectOption, IonCheckbox, IonButton, IonIcon,
    EmptyViewComponent, ControlMessagesComponent, FieldLabelPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './auth-signup.page.scss',
  templateUrl: './auth-signup.page.html',
})
export class AuthSignupPage {
  /** True to edit the signed-in user's account. */
  readonly edit = input<unknown>(false);
  /** "required-fields" tells the user why the page opened. */
  readonly toastMsg = input<string>();

  /**
   * Accepts the boolean and the text "true", as a route parameter would give it; anything else,
   * the text "false" included, means creating.
   */
  readonly editing = computed(() => this.edit() === true || this.edit() === 'true');
  readonly view = signal<SignupView | null>(null);
  /**
   * Not a control of the form: it is handed to the record builders separately on submit.
   */
  readonly callingCode = signal('55');
  readonly flag = signal<string | null>(BRAZIL_FLAG);
  /**
   * A signal, because changes inside a reactive form do not by themselves refresh an OnPush
   * template.
   */
  readonly canSubmit = signal(false);
  /** Until the first fields: whether the field settings could not be read, with nothing to show. */
  readonly load = firstLoad(() => this.requestAgain());
  readonly user = signal<User | null>(null);
  readonly appDef = signal<AppDef | null>(null);
  /**
   * The mask has to work on the native input, which ion-input keeps inside and hands out through a
   * promise.
   */
  readonly maskElement: MaskitoElementPredicate = element => (element as HTMLIonInputElement).getInputElement();

  private readonly app = inject(AppStore);
  private readonly auth = inject(AuthStore);
  private readonly account = inject(AuthService);
  private readonly api = inject(AppApiService);
  private readonly builder = inject(FormBuilderService);
  private readonly checks = inject(CustomValidators);
  private readonly modals = inject(ModalOpener);
  private readonly toasts = inject(ToastService);
  private readonly menu = inject(MenuController);
  private readonly browser = inject(BrowserPort);
  private readonly env = inject(ENVIRONMENT);
  private readonly loader = new PageLoader(inject(LoadingController), inject(TranslateService));
  /** What the page follows while it is shown. */
  private visit = new Subscription();
  /**
   * Kept apart from the visit, because the form outlives a visit and its button must go on
   * following it.
   */
  private formState = new Subscription();
  private shownBefore = false;

  constructor() {
    addIcons({ 'caret-down': caretDown });
    const destroyRef = inject(DestroyRef);
    // The editor's live preview sends the field settings it is editing.
    this.app.form$.pipe(takeUntilDestroyed(destroyRef)).subscribe(fields => this.buildForm(fields));
    destroyRef.onDestroy(() => {
      this.visit.unsubscribe();
      this.formState.unsubscribe();
    });
  }

  ionViewWillEnter(): void {
    if (!this.shownBefore) this.loader.present('signUp.loading', SIGNUP_LOADER_MS);
    this.shownBefore = true;
    void this.menu.swipeGesture(false, GENERAL_MENU).catch(() => undefined);
    if (this.toastMsg() === 'required-fields') void this.toasts.presentToast('signUp.requiredFieldsMsg');
    // Closes a visit still open, so entering twice without leaving does not double the
    // subscriptions.
    this.visit.unsubscribe();
    this.visit = new Subscription();
    // Subscribed before the definition, because an answer leads to buildForm, which reads the user
    // signal at that moment. A later change of user does not rebuild the form.
    this.visit.add(this.account.user$.subscribe(user => this.user.set(user)));
    this.visit.add(this.app.appDef$.pipe(
      tap(def => this.appDef.set(def)),
      // Each definition asks on its own; the answer that arrives last builds the form.
      mergeMap(def => this.requestFields(def)),
    ).subscribe(fields => this.buildForm(fields)));
  }

  ionViewWillLeave(): void {
    void this.menu.swipeGesture(true, GENERAL_MENU).catch(() => undefined);
    // Cancels the field requests under way and the wait for a refusal too, since both are added to
    // the visit.
    this.visit.unsubscribe();
  }


  /**
   * Each call makes a new form from the settings and the stored user; what was typed into the
   * previous one is not passed on. The new form is built before any state changes, so a throw
   * leaves code, flag and view as they were.
   */
  buildForm(settings: UserFieldSetting[]): void {
    let built: ReturnType<typeof buildSignupForm>;
    try {
      built = buildSignupForm(this.builder, settings, this.user(), this.editing());
    } catch (error) {
      // A rule the validators refuse: the form the user has stays.
      console.error('the sign-up form could not be built', error instanceof Error ? error.message : error);
      return;
    }
    const { form, fields, phone } = built;
    // Code and flag follow the new form's phone, dropping an earlier pick. A stored "1-2015550123"
    // gives code 1 and no flag, since the bundled flag is Brazil's.
    this.callingCode.set(phone.callingCode);
    this.flag.set(phone.brazilian ? BRAZIL_FLAG : null);
    // Comes before followForm, so that the button's first state already reflects the check for
    // this region.
    if (phone.region) setPhoneRegion(form, this.checks, phone.region);
    const terms = (form.controls[TERMS_CONTROL] as FormControl<unknown> | undefined) ?? null;
    this.view.set({ form, settings: fields, fields: drawnFields(fields, form), terms });
    this.followForm(form);
    this.load.shown();
    this.loader.dismiss();
  }

  async openPhoneModal(): Promise<void> {
    const modal = await this.modals.create('PhoneModalPage');
    // Without a modal there is nothing to present or wait for, and the current country stays.
    if (!modal) return;
    await modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    if (!isCountry(data) || data.callingCodes.length === 0) return;
    // Read after the wait, because the form may have been replaced while the picker was open.
    const form = this.view()?.form;
    if (form) setPhoneRegion(form, this.checks, data.alpha2Code);
    // The first calling code stands for the country: ['351'] gives "351".
    this.callingCode.set(String(data.callingCodes[0]));
    this.flag.set(typeof data.flag === 'string' && data.flag !== '' ? data.flag : null);
  }

  navigateToTerms(): void {
    this.browser.openSystem(this.env.useTermsUrl);
  }

  /**
   * Checks the form again whatever the button shows. If it is not ready, all controls are marked
   * touched, so the ones the user never visited count as visited.
   */
  createOrUpdateUser(): void {
    const view = this.view();
    if (!view) return;
    if (!this.submittable(view.form)) {
      view.form.markAllAsTouched();
      return;
    }
    const context = { fields: view.settings, callingCode: this.callingCode() };
    const value = view.form.value as Record<string, unknown>;
    // Listening starts before the request is sent, so a refusal that comes back at once is not
    // missed.
    this.showRefusalOn(view.form);
    if (this.editing()) {
      this.auth.updateUser(editRecord(value, context, this.user()));
    } else {
      // With login_approved_only at 1 the account is recorded as awaiting approval instead of
      // logging in directly.
      this.auth.createUser(signupRecord(value, context, isSet(this.appDef()?.info?.login_approved_only)));
    }
  }

  /**
   * The error is caught on the single request, inside mergeMap. Caught further out, one failure
   * would end the stream of definitions and later ones would no longer ask.
   */
  private requestFields(def: AppDef) {
    return this.api.createUserForm(def.info?.language).pipe(
      catchError(error => {
        this.fieldsFailed(error);
        return EMPTY;
      }),
    );
  }

  /**
   * Asks with the last definition seen, and does nothing if none has come yet. Joining the visit
   * lets leaving the page cancel the retry as well.
   */
  private requestAgain(): void {
    const def = this.appDef();
    if (def) this.visit.add(this.requestFields(def).subscribe(fields => this.buildForm(fields)));
  }

  private fieldsFailed(error: unknown): void {
    console.error('the field settings could not be read', (error as { status?: number })?.status);
    this.loader.dismiss();
    // With no fields yet the page says so itself (with its toast); fields shown stay, and the toast tells of the failure.
    if (this.load.view() === 'shown') void this.toasts.presentToast(null);
    else this.load.failed(error);
  }

  /**
   * Terms have to be exactly true when creating, so a null or absent control blocks the submit;
   * when editing, validity alone decides.
   */
  private submittable(form: FormGroup): boolean {
    return form.valid && (this.editing() || form.controls[TERMS_CONTROL]?.value === true);
  }

  /**
   * Drops the previous form first, or its events could still overwrite the button's state. The
   * state is set once by hand because events report just what happens after subscribing.
   */
  private followForm(form: FormGroup): void {
    this.formState.unsubscribe();
    this.canSubmit.set(this.submittable(form));
    this.formState = form.events.subscribe(() => this.canSubmit.set(this.submittable(form)));
  }

  /** A refusal of this request puts the service's messages under their fields (a taken e-mail). */
  private showRefusalOn(form: FormGroup): void {
    // The first value is skipped because the error stream replays what it already holds, perhaps a
    // failed login from before. The next one is taken as this request's answer, and then the
    // listening ends.
    this.visit.add(this.auth.error().pipe(skip(1), take(1)).subscribe(body => showServiceErrors(form, body)));
  }
}
