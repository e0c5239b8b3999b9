import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject, Subject, filter } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../../../store/app/app.store';
import { AuthStore } from '../../../store/auth/auth.store';
import { NavService } from '../../../services/nav/nav.service';
import { ModalOpener } from '../../../services/nav/modal-opener.service';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { environment } from '../../../environments/environment';
import { provideFakeDevice } from '../../../testing/device.testing';
import type { AppDef } from '../../../models/app-def';
import type { User } from '../../../models/user';
import { IosMenu } from './ios-menu.page';

const DEF = {
  info: { login_enable: 1, icon: 'https://media.test/icon.png', description: 'Padaria', majorVersion: '1.4.2' },
  layout: {}, colors: {},
  pages: [
    { name: 'Cardápio', icon: 'https://media.test/cup.png', visible: 'true', kiblos: [{ instance: { id: 2001 } }] },
    { name: 'Escondida', visible: true, kiblos: [{ instance: { id: 2002 } }] },
    { name: 'Novidades', visible: 'true', kiblos: [{ instance: { id: 2003 } }] },
  ],
} as unknown as AppDef;

describe('the menu page', () => {
  let users: BehaviorSubject<User | null>;
  let defs: Subject<AppDef>;
  let auth: { getUser: ReturnType<typeof vi.fn>; logout: ReturnType<typeof vi.fn> };
  let nav: { push: ReturnType<typeof vi.fn>; pushWithKiblo: ReturnType<typeof vi.fn> };
  let alertButtons: Array<{ text: string; role?: string; handler?: () => unknown }>;
  let modal: { present: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<IosMenu>;
  let device: ReturnType<typeof provideFakeDevice>['device'];

  beforeEach(async () => {
    users = new BehaviorSubject<User | null>(null);
    defs = new BehaviorSubject<AppDef>(DEF);
    auth = { getUser: vi.fn(() => users.asObservable()), logout: vi.fn() };
    nav = { push: vi.fn(), pushWithKiblo: vi.fn() };
    alertButtons = [];
    modal = { present: vi.fn().mockResolvedValue(undefined) };
    modals = { create: vi.fn().mockResolvedValue(modal) };
    const fake = provideFakeDevice();
    device = fake.device;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        ...fake.providers,
        { provide: AppStore, useValue: { appDef$: defs.pipe(filter(Boolean)) } },
        { provide: AuthStore, useValue: auth },
        { provide: NavService, useValue: nav },
        { provide: ModalOpener, useValue: modals },
        { provide: ENVIRONMENT, useValue: { ...environment, useTermsUrl: 'https://policy.test/terms', privacyPolicyUrl: 'https://policy.test/privacy' } },
        {
          provide: AlertController,
          useValue: { create: vi.fn(async (opts: { buttons: typeof alertButtons }) => { alertButtons = opts.buttons; return { present: vi.fn() }; }) },
        },
      ],
    });
    fixture = TestBed.createComponent(IosMenu);
    await fixture.whenStable();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const band = async () => {
    await fixture.whenStable();
    return {
      login: Boolean(el().querySelector('.login-button')),
      name: el().querySelector('.user-name')?.textContent?.trim() ?? null,
      profileEntry: Boolean(el().querySelector('.profile-entry')),
    };
  };

  describe('follows the signed-in user', () => {
    it('shows the user who signs in anywhere, and the login button again after a sign-out elsewhere', async () => {
      expect(auth.getUser).toHaveBeenCalled();
      expect(await band()).toEqual({ login: true, name: null, profileEntry: false });
      users.next({ id: 7, name: 'Ana' });
      expect(await band()).toEqual({ login: false, name: 'Ana', profileEntry: true });
      users.next(null);
      expect(await band()).toEqual({ login: true, name: null, profileEntry: false });
    });

    it('takes a user record without an id for nobody signed in', async () => {
      users.next({ id: 7, name: 'Ana' });
      users.next({ name: 'Ghost' });
      expect(await band()).toEqual({ login: true, name: null, profileEntry: false });
    });

    it('shows no account band when the app offers no accounts, but the profile entry still follows the user', async () => {
      defs.next({ ...DEF, info: { ...DEF.info, login_enable: 0 } });
      users.next({ id: 7, name: 'Ana' });
      await fixture.whenStable();
      expect(el().querySelector('.account-band')).toBeNull();
      expect(el().querySelector('.profile-entry')).not.toBeNull();
    });
  });

  describe('signs the user out', () => {
    beforeEach(() => users.next({ id: 7, name: 'Ana' }));

    it('after the confirmation, without pushing a login page of its own', async () => {
      await fixture.whenStable();
      el().querySelector<HTMLElement>('.logout-button')?.click();
      await vi.waitFor(() => expect(alertButtons.length).toBe(2));
      expect(alertButtons.map(b => b.text)).toEqual(['Cancelar', 'Deslogar']);
      alertButtons[1].handler?.();
      expect(auth.logout).toHaveBeenCalledOnce();
      expect(nav.push).not.toHaveBeenCalled();
      expect(nav.pushWithKiblo).not.toHaveBeenCalled();
      expect(await band()).toEqual({ login: true, name: null, profileEntry: false });
    });

    it('not at all when the confirmation is cancelled', async () => {
      await fixture.componentInstance.confirmLogout();
      expect(alertButtons[0].role).toBe('cancel');
      expect(alertButtons[0].handler).toBeUndefined();
      expect(auth.logout).not.toHaveBeenCalled();
      expect((await band()).name).toBe('Ana');
    });
  });

  it('lists only the entries whose visible is the text "true", and opens their Kiblo', async () => {
    const names = [...el().querySelectorAll('.menu-page ion-label')].map(l => l.textContent?.trim());
    expect(names).toEqual(['Cardápio', 'Novidades']);
    el().querySelectorAll<HTMLElement>('.menu-page')[1].click();
    expect(nav.pushWithKiblo).toHaveBeenCalledWith({ kibloId: 2003 });
  });

  it('pushes the login entry page and the profile page', async () => {
    el().querySelector<HTMLElement>('.login-button')?.click();
    expect(nav.push).toHaveBeenLastCalledWith('AuthHomePage');
    users.next({ id: 7, name: 'Ana' });
    await fixture.whenStable();
    el().querySelector<HTMLElement>('.profile-entry')?.click();
    expect(nav.push).toHaveBeenLastCalledWith('AuthMyProfilePage');
  });

  it('opens the terms and the privacy policy in the system browser', () => {
    el().querySelector<HTMLElement>('.terms-entry')?.click();
    el().querySelector<HTMLElement>('.privacy-entry')?.click();
    expect(device.browser.system).toEqual(['https://policy.test/terms', 'https://policy.test/privacy']);
  });

  it('opens a new notification history each time', async () => {
    await fixture.componentInstance.openPushHistory();
    await fixture.componentInstance.openPushHistory();
    expect(modals.create).toHaveBeenCalledTimes(2);
    expect(modals.create).toHaveBeenCalledWith('PushHistoryComponent', undefined, { label: 'notificationButton' });
    expect(modal.present).toHaveBeenCalledTimes(2);
  });

  it('shows the app icon, description and version', async () => {
    expect(el().querySelector('.app-description')?.textContent?.trim()).toBe('Padaria');
    expect(el().querySelector('.app-version')?.textContent?.trim()).toBe('v1.4.2');
    expect(el().querySelector('.app-icon')?.getAttribute('src')).toBe('https://media.test/icon.png');
  });
});
