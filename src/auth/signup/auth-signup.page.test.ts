import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { BehaviorSubject, Subject, filter, throwError, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../../store/app/app.store';
import { AuthStore } from '../../store/auth/auth.store';
import { AuthService } from '../../services/auth/auth.service';
import { AppApiService } from '../../services/app-api/app-api.service';
import { ModalOpener } from '../../services/nav/modal-opener.service';
import { ToastService } from '../../services/toast.service';
import { ENVIRONMENT } from '../../environments/environment.token';
import { environment } from '../../environments/environment';
import { provideFakeDevice } from '../../testing/device.testing';
import type { AppDef } from '../../models/app-def';
import type { UserFieldSetting } from '../../models/search-answer';
import type { CountryInfo, User } from '../../models/user';
import { AuthSignupPage } from './auth-signup.page';
import { BRAZIL_FLAG } from './brazil-flag';
import { captureConsole } from '../../testing/console.testing';

const FIELDS: UserFieldSetting[] = [
  { name: 'name', type: 'text', label: 'Nome completo', rules: ['required', 'minLength:3'] },
  { name: 'email', type: 'email', label: 'E-mail', rules: 'required,email' },
  { name: 'phone_number', type: 'tel', label: 'Celular', rules: 'required' },
  { name: 'birth_date', type: 'date', label: 'Data de nascimento', rules: 'brDate' },
  { name: 'password', type: 'text', label: 'Senha', rules: 'required,minLength:6' },
];

const DEF = (info: Record<string, unknown> = {}) => ({ info: { language: 'pt-br', ...info }, layout: {}, colors: {}, pages: [] }) as unknown as AppDef;
const ANA: User = { id: 501, name: 'Ana Souza', email: 'ana@example.com', status_id: 3, phone_number: '55-11987654321', birth_date: '1990-05-12' };

describe('the sign-up page', () => {
  let defs: BehaviorSubject<AppDef | null>;
  let previewForms: Subject<UserFieldSetting[]>;
  let users: BehaviorSubject<User | null>;
  let errors: BehaviorSubject<unknown>;
  let answers: Subject<UserFieldSetting[]>;
  let api: { createUserForm: ReturnType<typeof vi.fn> };
  let auth: { createUser: ReturnType<typeof vi.fn>; updateUser: ReturnType<typeof vi.fn>; error: () => Observable<unknown> };
  let toasts: { presentToast: ReturnType<typeof vi.fn> };
  let menu: { swipeGesture: ReturnType<typeof vi.fn> };
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let loadings: { create: ReturnType<typeof vi.fn> };
  let modal: { present: ReturnType<typeof vi.fn>; onWillDismiss: ReturnType<typeof vi.fn> };
  let device: ReturnType<typeof provideFakeDevice>['device'];
  let fixture: ComponentFixture<AuthSignupPage>;

  beforeEach(() => {
    defs = new BehaviorSubject<AppDef | null>(DEF());
    previewForms = new Subject();
    users = new BehaviorSubject<User | null>(null);
    errors = new BehaviorSubject<unknown>(null);
    answers = new Subject();
    api = { createUserForm: vi.fn(() => answers.asObservable()) };
    auth = { createUser: vi.fn(), updateUser: vi.fn(), error: () => errors.asObservable() };
    toasts = { presentToast: vi.fn().mockResolvedValue(undefined) };
    menu = { swipeGesture: vi.fn().mockResolvedValue(undefined) };
    loading = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) };
    loadings = { create: vi.fn().mockResolvedValue(loading) };
    modal = { present: vi.fn().mockResolvedValue(undefined), onWillDismiss: vi.fn().mockResolvedValue({ data: undefined }) };
    const fake = provideFakeDevice();
    device = fake.device;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        ...fake.providers,
        { provide: AppStore, useValue: { appDef$: defs.pipe(filter(Boolean)), form$: previewForms.asObservable() } },
        { provide: AuthStore, useValue: auth },
        { provide: AuthService, useValue: { user$: users.asObservable() } },
        { provide: AppApiService, useValue: api },
        { provide: ModalOpener, useValue: { create: vi.fn().mockResolvedValue(modal) } },
        { provide: ToastService, useValue: toasts },
        { provide: MenuController, useValue: menu },
        { provide: LoadingController, useValue: loadings },
        { provide: ENVIRONMENT, useValue: { ...environment, useTermsUrl: 'https://policy.test/1001/terms-conditions' } },
      ],
    });
  });

  afterEach(() => fixture?.destroy());

  async function open(inputs: Record<string, unknown> = {}): Promise<AuthSignupPage> {
    fixture = TestBed.createComponent(AuthSignupPage);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    await fixture.whenStable();
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const shown = async () => {
    await fixture.whenStable();
    return {
      fields: [...el().querySelectorAll('.field')].map(f => f.getAttribute('data-field')),
      terms: Boolean(el().querySelector('.terms-box')),
      empty: Boolean(el().querySelector('empty-container')),
      retry: Boolean(el().querySelector('empty-container[failed] .retry')),
      submitDisabled: (el().querySelector('.submit-button') as HTMLIonButtonElement | null)?.disabled,
    };
  };
  const messageOf = (name: string) => el().querySelector(`[data-field="${name}"] .error-message`)?.textContent?.trim() ?? null;
  const fill = (page: AuthSignupPage, values: Record<string, unknown>) => {
    const form = page.view()!.form;
    for (const [name, value] of Object.entries(values)) {
      form.controls[name].setValue(value);
      form.controls[name].markAsTouched();
    }
  };
  const submit = async () => {
    (el().querySelector('.submit-button') as HTMLElement).click();
    await fixture.whenStable();
  };

  describe('creating an account', () => {
    it('asks for the fields in the app\'s language, draws them with the terms box and sends the new account', async () => {
      const page = await open();
      expect(api.createUserForm).toHaveBeenCalledWith('pt-br');
      answers.next(FIELDS);
      expect(await shown()).toMatchObject({ fields: ['name', 'email', 'phone_number', 'birth_date', 'password'], terms: true, submitDisabled: true });
      const password = el().querySelector('[data-field="password"] ion-input') as HTMLIonInputElement;
      expect([password.type, password.autocomplete]).toEqual(['password', 'new-password']);
      expect(el().querySelector('.country-button')?.textContent).toContain('+ 55');
      expect(el().querySelector('.country-button img')?.getAttribute('src')).toBe(BRAZIL_FLAG);
      expect(loading.dismiss).toHaveBeenCalled();

      fill(page, { name: 'Eva Prado', email: 'eva@example.com', phone_number: '11 98765-4321', birth_date: '12/05/1990', password: 'segredo1' });
      expect((await shown()).submitDisabled).toBe(true);
      fill(page, { terms: true });
      expect((await shown()).submitDisabled).toBe(false);

      await submit();
      expect(auth.createUser).toHaveBeenCalledWith({
        name: 'Eva Prado', email: 'eva@example.com', phone_number: '55-11987654321', birth_date: '1990-05-12', password: 'segredo1',
        status_id: 1, requiresApproval: false, login: true,
      });
    });

    it('asks for approval in an app that lets only approved users in', async () => {
      defs.next(DEF({ login_approved_only: 1 }));
      const page = await open();
      answers.next(FIELDS);
      await fixture.whenStable();
      fill(page, { name: 'Eva Prado', email: 'eva@example.com', phone_number: '11987654321', birth_date: '12/05/1990', password: 'segredo1', terms: true });
      await submit();
      expect(auth.createUser).toHaveBeenCalledWith(expect.objectContaining({ status_id: 3, requiresApproval: true, login: false }));
    });

    it('puts the service\'s message under the e-mail of a refused sign-up', async () => {
      errors.next({ error_code: 'invalid_credentials' });
      const page = await open();
      answers.next(FIELDS);
      await fixture.whenStable();
      fill(page, { name: 'Ana Souza', email: 'ana@example.com', phone_number: '11987654321', birth_date: '12/05/1990', password: 'segredo1', terms: true });
      await submit();
      expect(messageOf('email')).toBeNull();
      errors.next({ email: ['Este e-mail já está cadastrado.'] });
      await fixture.whenStable();
      expect(messageOf('email')).toBe('Este e-mail já está cadastrado.');
      expect((await shown()).submitDisabled).toBe(true);
      fill(page, { email: 'ana.souza@example.com' });
      await fixture.whenStable();
      expect(messageOf('email')).toBeNull();
    });

    it('shows the date field\'s own message for a date that does not exist, and keeps the button off', async () => {
      const page = await open();
      answers.next(FIELDS);
      await fixture.whenStable();
      fill(page, { name: 'Eva Prado', email: 'eva@example.com', phone_number: '11987654321', birth_date: '31/02/1990', password: 'segredo1', terms: true });
      await fixture.whenStable();
      expect(messageOf('birth_date')).toBe('Insira uma data válida');
      expect((await shown()).submitDisabled).toBe(true);
      await submit();
      expect(auth.createUser).not.toHaveBeenCalled();
    });

    it('opens the terms of use in the system browser', async () => {
      await open();
      answers.next(FIELDS);
      await fixture.whenStable();
      (el().querySelector('.terms-link') as HTMLElement).click();
      expect(device.browser.system).toEqual(['https://policy.test/1001/terms-conditions']);
    });
  });

  describe('when the field settings cannot be read', () => {
    it('closes the loader, shows the generic error toast once and a way to ask again', async () => {
      const errors = captureConsole();
      api.createUserForm.mockReturnValueOnce(throwError(() => ({ status: 500 })));
      await open();
      expect(toasts.presentToast.mock.calls).toEqual([['errors.genericReqError']]);
      expect(errors.mock.calls).toEqual([['the field settings could not be read', 500]]);
      expect(await shown()).toMatchObject({ fields: [], empty: true, retry: true });
      // The cover never stays on screen spinning: it was dismissed before or as soon as it showed.
      await new Promise(resolve => setTimeout(resolve));
      expect(loading.dismiss.mock.calls.length).toBe(loading.present.mock.calls.length);

      (el().querySelector('empty-container .retry') as HTMLElement).click();
      answers.next(FIELDS);
      expect(await shown()).toMatchObject({ fields: ['name', 'email', 'phone_number', 'birth_date', 'password'], empty: false, retry: false });
    });

    it('keeps the fields it has when a later request fails', async () => {
      const errors = captureConsole();
      await open();
      answers.next(FIELDS);
      api.createUserForm.mockReturnValueOnce(throwError(() => ({ status: 0 })));
      defs.next(DEF({ language: 'en' }));
      expect(await shown()).toMatchObject({ fields: ['name', 'email', 'phone_number', 'birth_date', 'password'], retry: false });
      expect(toasts.presentToast).toHaveBeenCalledWith(null);
      expect(errors.mock.calls).toEqual([['the field settings could not be read', 0]]);
    });
  });

  describe('editing the account', () => {
    beforeEach(() => users.next(ANA));

    it('fills the form from the user, without password or terms, and sends the user\'s own status', async () => {
      const page = await open({ edit: true });
      answers.next(FIELDS);
      expect(await shown()).toMatchObject({ fields: ['name', 'email', 'phone_number', 'birth_date'], terms: false, submitDisabled: false });
      expect(page.view()!.form.controls['email'].disabled).toBe(true);
      fill(page, { name: 'Ana S. Souza' });
      await submit();
      expect(auth.updateUser).toHaveBeenCalledWith({
        name: 'Ana S. Souza', email: 'ana@example.com', phone_number: '55-11987654321', birth_date: '1990-05-12',
        status_id: 3, requiresApproval: false, login: true,
      });
      expect(auth.createUser).not.toHaveBeenCalled();
    });

    it('tells the user to complete the account each time it is shown for that reason', async () => {
      const page = await open({ edit: true, toastMsg: 'required-fields' });
      expect(toasts.presentToast).toHaveBeenCalledWith('signUp.requiredFieldsMsg');
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      expect(toasts.presentToast).toHaveBeenCalledTimes(2);
      expect(loadings.create).toHaveBeenCalledTimes(1);
    });

    it('shows a stored United States number without a flag, and a picked country\'s code, flag and check', async () => {
      users.next({ ...ANA, phone_number: '1-2015550123' });
      const page = await open({ edit: true });
      answers.next(FIELDS);
      await fixture.whenStable();
      expect(el().querySelector('.country-button')?.textContent).toContain('+ 1');
      expect(el().querySelector('.country-button img')).toBeNull();
      expect(page.view()!.form.controls['phone_number'].valid).toBe(true);

      const portugal: CountryInfo = { name: 'Portugal', flag: 'https://media.test/flags/pt.svg', callingCodes: ['351'], alpha2Code: 'PT' };
      modal.onWillDismiss.mockResolvedValueOnce({ data: portugal });
      await page.openPhoneModal();
      await fixture.whenStable();
      expect(el().querySelector('.country-button')?.textContent).toContain('+ 351');
      expect(el().querySelector('.country-button img')?.getAttribute('src')).toBe('https://media.test/flags/pt.svg');
      fill(page, { phone_number: '912345678' });
      await submit();
      expect(auth.updateUser).toHaveBeenCalledWith(expect.objectContaining({ phone_number: '351-912345678' }));
    });

    it('keeps the code, flag and check when the picker is closed with nothing', async () => {
      const page = await open({ edit: true });
      answers.next(FIELDS);
      await page.openPhoneModal();
      await fixture.whenStable();
      expect(el().querySelector('.country-button')?.textContent).toContain('+ 55');
      expect(el().querySelector('.country-button img')?.getAttribute('src')).toBe(BRAZIL_FLAG);
    });
  });

  it('turns the side menu\'s swipe off while shown and on again once left', async () => {
    const page = await open();
    expect(menu.swipeGesture).toHaveBeenLastCalledWith(false, 'general-menu');
    page.ionViewWillLeave();
    expect(menu.swipeGesture).toHaveBeenLastCalledWith(true, 'general-menu');
  });

  it('stops asking for the fields once left, and asks again when shown again', async () => {
    const page = await open();
    page.ionViewWillLeave();
    defs.next(DEF({ language: 'en' }));
    expect(api.createUserForm).toHaveBeenCalledTimes(1);
    page.ionViewWillEnter();
    expect(api.createUserForm).toHaveBeenLastCalledWith('en');
  });

  it('rebuilds the form from the fields the live preview sends', async () => {
    await open();
    previewForms.next([{ name: 'nickname', type: 'text', label: 'Apelido' }]);
    expect((await shown()).fields).toEqual(['nickname']);
  });
});
