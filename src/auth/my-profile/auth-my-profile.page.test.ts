import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject, Subject, filter, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../../store/app/app.store';
import { AuthStore } from '../../store/auth/auth.store';
import { AuthService } from '../../services/auth/auth.service';
import { AppApiService } from '../../services/app-api/app-api.service';
import { NavService } from '../../services/nav/nav.service';
import { ToastService } from '../../services/toast.service';
import type { AppDef } from '../../models/app-def';
import type { UserFieldSetting } from '../../models/search-answer';
import type { User } from '../../models/user';
import { AuthMyProfilePage } from './auth-my-profile.page';
import { buildRows } from './profile-rows';
import { captureConsole } from '../../testing/console.testing';

const FIELDS: UserFieldSetting[] = [
  { name: 'name', type: 'text', label: 'Nome completo' },
  { name: 'email', type: 'email', label: 'E-mail' },
  { name: 'phone_number', type: 'tel', label: 'Celular' },
  { name: 'birth_date', type: 'date', label: 'Data de nascimento' },
  { name: 'gender', type: 'select', label: 'Gênero', options: [{ value: 'f', label: 'Feminino' }, { value: 'm', label: 'Masculino' }] },
  { name: 'password', type: 'password', label: 'Senha' },
];
const ANA: User = {
  id: 501, name: 'Ana Souza', email: 'ana@example.com', phone_number: '55-11987654321', birth_date: '1990-05-12', gender: 'f', status_id: 1,
};
const DEF = (language = 'pt-br') => ({ info: { language }, layout: {}, colors: {}, pages: [] }) as unknown as AppDef;

describe('the rows of the profile', () => {
  it('lists the user\'s values with the settings\' labels, dates as dd/mm/yyyy and the phone as stored', () => {
    expect(buildRows(FIELDS, ANA)).toEqual([
      { label: 'Nome completo', value: 'Ana Souza' },
      { label: 'E-mail', value: 'ana@example.com' },
      { label: 'Celular', value: '55-11987654321' },
      { label: 'Data de nascimento', value: '12/05/1990' },
      { label: 'Gênero', value: 'Feminino' },
    ]);
  });

  it.each([
    [{ name: 'password', type: 'password', label: 'Senha' }],
    [{ name: 'password', type: 'text', label: 'Senha' }],
    [{ name: 'pin', type: 'password', label: 'PIN' }],
  ])('never shows a password (%o), even when the record holds one', field => {
    expect(buildRows([field], { ...ANA, password: 'segredo1', pin: '1234' })).toEqual([]);
  });

  it.each([undefined, null, '', 0, false])('has no row for a value of %o', value => {
    expect(buildRows([{ name: 'nickname', type: 'text', label: 'Apelido' }], { ...ANA, nickname: value })).toEqual([]);
  });

  it('shows a date it cannot read as stored', () => {
    expect(buildRows([FIELDS[3]], { ...ANA, birth_date: '12/05/1990' })).toEqual([{ label: 'Data de nascimento', value: '12/05/1990' }]);
  });
});

describe('the profile page', () => {
  let defs: BehaviorSubject<AppDef | null>;
  let users: BehaviorSubject<User | null>;
  let answers: Subject<UserFieldSetting[]>;
  let api: { createUserForm: ReturnType<typeof vi.fn> };
  let auth: { deactivateAccount: ReturnType<typeof vi.fn> };
  let nav: { push: ReturnType<typeof vi.fn> };
  let toasts: { presentToast: ReturnType<typeof vi.fn> };
  let alertOptions: { header?: string; message?: string; buttons: Array<{ text: string; role?: string; handler?: () => unknown }> } | null;
  let fixture: ComponentFixture<AuthMyProfilePage>;

  beforeEach(async () => {
    defs = new BehaviorSubject<AppDef | null>(DEF());
    users = new BehaviorSubject<User | null>(ANA);
    answers = new Subject();
    api = { createUserForm: vi.fn(() => answers.asObservable()) };
    auth = { deactivateAccount: vi.fn() };
    nav = { push: vi.fn() };
    toasts = { presentToast: vi.fn().mockResolvedValue(undefined) };
    alertOptions = null;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: AppStore, useValue: { appDef$: defs.pipe(filter(Boolean)) } },
        { provide: AuthStore, useValue: auth },
        { provide: AuthService, useValue: { user$: users.asObservable() } },
        { provide: AppApiService, useValue: api },
        { provide: NavService, useValue: nav },
        { provide: ToastService, useValue: toasts },
        {
          provide: AlertController,
          useValue: { create: vi.fn(async (options: NonNullable<typeof alertOptions>) => { alertOptions = options; return { present: vi.fn() }; }) },
        },
      ],
    });
    fixture = TestBed.createComponent(AuthMyProfilePage);
    await fixture.whenStable();
    fixture.componentInstance.ionViewWillEnter();
  });

  afterEach(() => fixture.destroy());

  const el = () => fixture.nativeElement as HTMLElement;
  const table = async () => {
    await fixture.whenStable();
    return [...el().querySelectorAll('.profile-row')].map(row => [row.querySelector('th')?.textContent?.trim(), row.querySelector('td')?.textContent?.trim()]);
  };

  it('shows the user\'s fields with the labels of the field settings in the app\'s language', async () => {
    expect(api.createUserForm).toHaveBeenCalledWith('pt-br');
    answers.next(FIELDS);
    expect(await table()).toEqual([
      ['Nome completo', 'Ana Souza'], ['E-mail', 'ana@example.com'], ['Celular', '55-11987654321'],
      ['Data de nascimento', '12/05/1990'], ['Gênero', 'Feminino'],
    ]);
    expect(el().textContent).not.toContain('Senha');
  });

  it('shows each field once when a new definition arrives, and the edited values when shown again', async () => {
    answers.next(FIELDS);
    defs.next(DEF('en'));
    answers.next(FIELDS);
    expect(await table()).toHaveLength(5);
    fixture.componentInstance.ionViewWillLeave();
    users.next({ ...ANA, name: 'Ana S. Souza' });
    fixture.componentInstance.ionViewWillEnter();
    answers.next(FIELDS);
    expect((await table())[0]).toEqual(['Nome completo', 'Ana S. Souza']);
  });

  it('opens the sign-up page in edit mode', async () => {
    (el().querySelector('.edit-button') as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith('AuthSignupPage', { edit: true });
  });

  it('deletes the account only after "Sim", with the user\'s id as text', async () => {
    await fixture.componentInstance.deleteAlert();
    expect(alertOptions).toMatchObject({ header: 'deleteUser.title', message: 'deleteUser.msg' });
    const [no, yes] = alertOptions!.buttons;
    expect(no).toMatchObject({ text: 'deleteUser.cancel', role: 'cancel' });
    expect(no.handler).toBeUndefined();
    expect(auth.deactivateAccount).not.toHaveBeenCalled();
    yes.handler?.();
    expect(auth.deactivateAccount).toHaveBeenCalledWith('501');
  });

  it('shows the generic error toast and a way to ask again when the field settings cannot be read', async () => {
    const errors = captureConsole();
    fixture.componentInstance.ionViewWillLeave();
    api.createUserForm.mockReturnValueOnce(throwError(() => ({ status: 500 })));
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    expect(toasts.presentToast.mock.calls).toEqual([['errors.genericReqError']]);
    expect(errors.mock.calls).toEqual([['the field settings could not be read', 500]]);
    expect(el().querySelector('empty-container[failed] h3')?.getAttribute('role')).toBe('alert');
    (el().querySelector('empty-container .retry') as HTMLElement).click();
    answers.next(FIELDS);
    expect(await table()).toHaveLength(5);
    expect(el().querySelector('empty-container')).toBeNull();
  });

  it('lets nothing be deleted without a signed-in user', async () => {
    users.next(null);
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.deactivateAccount();
    expect(auth.deactivateAccount).not.toHaveBeenCalled();
  });
});
