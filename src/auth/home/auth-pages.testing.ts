// Fakes around the account pages, for their unit tests.
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { provideStore, Store, type Action } from '@ngrx/store';
import { provideTranslateService, TranslateService, type TranslationObject } from '@ngx-translate/core';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, filter } from 'rxjs';
import { vi, type MockInstance } from 'vitest';
import { AppStore } from '../../store/app/app.store';
import { authReducer } from '../../store/auth/auth.reducer';
import { NavService } from '../../services/nav/nav.service';
import { NavStacks } from '../../services/nav/nav-stacks.service';
import { PageRegistry } from '../../services/nav/page-registry.service';
import { ToastService } from '../../services/toast.service';
import { IonicShell } from '../../services/ionic/ionic-shell.service';
import { AuthService } from '../../services/auth/auth.service';
import { DevicePlatform } from '../../device/platform.port';
import { DevicePlatformFake } from '../../device/platform.fake';
import type { AppDef } from '../../models/app-def';

/** A definition of the demo kind, with the members a test changes laid over it. */
export function definition(patch: { info?: Partial<AppDef['info']>; layout?: Partial<AppDef['layout']>; pages?: AppDef['pages'] } = {}): AppDef {
  return {
    info: { name: 'Café Aurora', icon: 'https://media.test/icon.png', language: 'pt-br', ...patch.info },
    layout: { layout_type: 'grid', ...patch.layout },
    colors: { header_color: '#4e8ef7', navigation_color: '#ffffff', background_color: '#ffffff', font_color: '#000000' },
    pages: patch.pages ?? [],
  };
}

export interface AuthPageFakes {
  defs: BehaviorSubject<AppDef | null>;
  app: { appDef$: ReturnType<BehaviorSubject<AppDef | null>['pipe']>; getKibloPage: ReturnType<typeof vi.fn> };
  nav: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  stacks: { setRootOnActive: ReturnType<typeof vi.fn> };
  toasts: { presentToast: ReturnType<typeof vi.fn> };
  menus: { swipeGesture: ReturnType<typeof vi.fn> };
  authService: { loginWithFacebook: ReturnType<typeof vi.fn> };
  platform: DevicePlatformFake;
  ionic: { is: ReturnType<typeof vi.fn> };
  registry: { entry: ReturnType<typeof vi.fn> };
}

/**
 * Test bed for an account page: the real auth slice, fakes for the rest, the
 * texts given. `ionicPlatform` keeps Ionic's own platform service (the title
 * bar's back button needs it) in place of the fake.
 */
export function setUpAuthPage(texts: TranslationObject = {}, { device = false, ionicPlatform = false } = {}): AuthPageFakes {
  const defs = new BehaviorSubject<AppDef | null>(null);
  const fakes: AuthPageFakes = {
    defs,
    // Like the facade's: only present definitions, the current one at once.
    app: { appDef$: defs.pipe(filter((d): d is AppDef => d !== null)), getKibloPage: vi.fn(async () => undefined) },
    nav: { push: vi.fn(), pop: vi.fn() },
    stacks: { setRootOnActive: vi.fn(async () => undefined) },
    toasts: { presentToast: vi.fn(async () => undefined) },
    menus: { swipeGesture: vi.fn(async () => undefined) },
    authService: { loginWithFacebook: vi.fn() },
    platform: new DevicePlatformFake(device),
    ionic: { is: vi.fn(() => false) },
    registry: { entry: vi.fn(() => ({})) },
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService({ fallbackLang: 'pt-br', lang: 'pt-br' }),
      provideStore({ auth: authReducer }),
      { provide: AppStore, useValue: fakes.app },
      { provide: NavService, useValue: fakes.nav },
      { provide: NavStacks, useValue: fakes.stacks },
      { provide: ToastService, useValue: fakes.toasts },
      { provide: IonicShell, useValue: fakes.menus },
      { provide: AuthService, useValue: fakes.authService },
      { provide: DevicePlatform, useValue: fakes.platform },
      ...(ionicPlatform ? [] : [{ provide: Platform, useValue: fakes.ionic }]),
      { provide: PageRegistry, useValue: fakes.registry },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('pt-br', texts);
  return fakes;
}

export async function openPage<T>(component: Type<T>, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  return fixture;
}

/** Every dispatch to the store from now on. */
export function dispatches(): MockInstance<(action: Action) => void> {
  return vi.spyOn(TestBed.inject(Store), 'dispatch') as unknown as MockInstance<(action: Action) => void>;
}

/** The payloads of the dispatched actions of one type. */
export function payloadsOf(sent: MockInstance<(action: Action) => void>, type: string): unknown[] {
  return sent.mock.calls.map(([action]) => action as Action & { payload?: unknown }).filter(a => a.type === type).map(a => a.payload);
}

export const textOf = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
