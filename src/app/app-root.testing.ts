/*
 * Builds the root component for tests, with the real store, page registry and stack holder around
 * it and recording fakes for most other services. setUpRoot starts the fake clock, prepares the
 * device and the user stream, configures the test bed, registers a fake root stack and only then
 * creates the component. A test then pushes definitions in with deliver, moves time with advance,
 * and reads the stack's log or the fakes. The fake clock stays on afterwards, so the caller has to
 * restore real timers.
 */
import { Component, input, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { provideEffects } from '@ngrx/effects';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertService } from '../services/alert.service';
import { IonicShell } from '../services/ionic/ionic-shell.service';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { vi } from 'vitest';
import { reducers } from '../store/root-state';
import { AppDefLoaded } from '../store/app/app.actions';
import { AuthStore } from '../store/auth/auth.store';
import { AuthService } from '../services/auth/auth.service';
import { NavService } from '../services/nav/nav.service';
import { NavStacks, type NavStack } from '../services/nav/nav-stacks.service';
import { PageRegistry } from '../services/nav/page-registry.service';
import { AddressSync } from '../services/nav/address-sync.service';
import { BackButtonService } from '../services/nav/back-button.service';
import { ModalOpener } from '../services/nav/modal-opener.service';
import { AppApiService } from '../services/app-api/app-api.service';
import { PortalListenerService } from '../services/portal/portal-listener.service';
import { PushService } from '../services/push/push.service';
import { provideFakeDevice, type FakeDevice } from '../testing/device.testing';
import { DevicePlatformFake } from '../device/platform.fake';
import type { AppDef } from '../models/app-def';
import type { User } from '../models/user';
import type { KibloId } from '../models/kiblo-id';
import { SEGMENTS, type PageName } from './page-names';
import type { PageEntry } from './pages';
import { AppRootComponent } from './app-root.component';

@Component({ selector: 'test-page', template: '' })
class TestPage {}

@Component({ selector: 'test-kiblo-page', template: '' })
class TestKibloPage {
  /**
   * Declared as an input so that the page can take the kibloId that homeOf passes as a root
   * parameter.
   */
  readonly kibloId = input<KibloId>();
}

/** The pages the tests may put at the root; the catalog page is missing on purpose. */
const TEST_PAGES: Array<[PageName, Type<unknown>]> = [
  ['HomePage', class HomeTestPage extends TestPage {}],
  ['AuthHomePage', class AuthTestPage extends TestPage {}],
  ['WaitingApprovalPage', class WaitingTestPage extends TestPage {}],
  ['KiblosListPage', class ListTestPage extends TestKibloPage {}],
  ['FakeSplashComponent', class SplashTestPage extends TestPage {}],
];

/**
 * One entry in the log of root changes. The page is undefined when the registry has no name for
 * the component; at is read from the fake clock, so differences between entries are exact
 * milliseconds.
 */
export interface RootSet {
  page: PageName | undefined;
  params: Record<string, unknown> | undefined;
  at: number;
}

/** The root stack, as far as the root component uses it. */
export class FakeStack {
  readonly sets: RootSet[] = [];
  /**
   * The stack as it stands now, whereas sets keeps every root ever set. pushPage changes this list
   * only.
   */
  private pages: Array<{ component: unknown; params?: Record<string, unknown> }> = [];

  constructor(private readonly registry: PageRegistry) {}

  async setRoot(component: unknown, params?: Record<string, unknown>): Promise<boolean> {
    // A new root replaces the whole stack: after two pushes the length is 3, and setRoot brings it
    // back to 1.
    this.pages = [{ component, params }];
    this.sets.push({ page: this.registry.nameOf(component), params, at: Date.now() });
    return true;
  }

  async getByIndex(index: number) {
    return this.pages[index];
  }

  async getLength(): Promise<number> {
    return this.pages.length;
  }

  pushPage(component: unknown): void {
    this.pages.push({ component });
  }

  /**
   * Reads the bottom page, so pushed pages do not change the answer; undefined while the stack is
   * empty.
   */
  get root(): PageName | undefined {
    return this.registry.nameOf(this.pages[0]?.component);
  }
}

/** A definition like the demo app's, with a list page first. */
export function definition(patch: { info?: Partial<AppDef['info']>; layout?: Partial<AppDef['layout']>; pages?: AppDef['pages']; colors?: Partial<AppDef['colors']> } = {}): AppDef {
  // info, layout and colors are merged key by key, but pages are replaced as a whole. A patch of
  // info with just a name still has login_enable 1 and login_required 0. Unpatched, the definition
  // needs no login and its layout is not page_home, so it leads to HomePage.
  return {
    info: { name: 'Café', login_enable: 1, login_required: 0, login_approved_only: 0, ...patch.info },
    layout: { layout_type: 'grid', ...patch.layout },
    colors: { header_color: '#5d4037', background_color: '#fff8f0', navigation_color: '#8d5524', font_color: '#3e2723', ...patch.colors },
    pages: patch.pages ?? [
      { name: 'Novidades', visible: 'true', type: { superClass: 'm-list' }, kiblos: [{ instance: { id: 2002 }, type: { superClass: 'm-list', url: 'kiblos/m-list' } }] },
      { name: 'Cardápio', visible: 'true', type: { superClass: 'm-catalog' }, kiblos: [{ instance: { id: 2001 }, type: { superClass: 'm-catalog' } }] },
    ],
  };
}

/**
 * The two users differ in status_id, the field that routeFor compares with UserStatus.APPROVED
 * when login_approved_only is set.
 */
export const APPROVED: User = { id: 7, name: 'Ana', status_id: 1 };
export const WAITING: User = { id: 8, name: 'Bia', status_id: 3 };

/**
 * The root component with its template left out (the tests read its
 * fields and the root stack), the real store and page registry, and fakes
 * for the rest. Timers are fake from the moment of creation.
 */
export async function setUpRoot(options: {
  device?: boolean; storedUser?: User | null; restoreLater?: boolean; without?: PageName[];
  /** Steers the fake device before the root component is created. */
  prepare?: (device: FakeDevice) => void;
  /** The fake splash is up once this settles (at once by default). */
  splashUp?: () => Promise<void>;
} = {}) {
  // Must come before the component is created: its constructor starts the splash countdown, and
  // the stack's timestamps have to come from the same clock.
  vi.useFakeTimers();
  const platform = new DevicePlatformFake(options.device ?? false, options.device ? 'android' : 'web');
  const { providers, device } = provideFakeDevice({ platform });
  options.prepare?.(device as FakeDevice);
  // Hands its current value to a new subscriber at once, so a definition that requires login is
  // routed as soon as the root subscribes, with null for a signed-out user.
  const users = new BehaviorSubject<User | null>(null);
  let followers = 0;
  // Does nothing unless restoreLater is set, so calling restore in other set-ups is harmless.
  let restore: () => void = () => undefined;
  let restored: Promise<void> = Promise.resolve();
  if (options.restoreLater) {
    // The user is emitted before the promise resolves. The root waits for restored and then
    // subscribes to user$; in the reverse order it could still find null and choose the login
    // page.
    restored = new Promise<void>(resolve => (restore = () => {
      users.next(options.storedUser ?? null);
      resolve();
    }));
  } else {
    users.next(options.storedUser ?? null);
  }
  const auth = {
    user$: new Observable<User | null>(subscriber => {
      // Counts live subscriptions to user$. The root's constructor holds one and a definition with
      // login_required adds another; a newer definition drops that one before adding its own, so
      // the root's share stays at 2 instead of growing.
      followers++;
      const sub = users.subscribe(subscriber);
      return () => {
        followers--;
        sub.unsubscribe();
      };
    }),
    restored,
    refreshAccessToken: vi.fn(async () => undefined),
  };
  // present settles with splashUp. While that is pending the root must not dismiss the splash,
  // because dismissFakeSplash waits for present first.
  const modal = { present: vi.fn(async () => options.splashUp?.()), dismiss: vi.fn(async () => true) };
  const modals = { create: vi.fn(async () => modal), top: vi.fn(async () => undefined) };
  const nav = { push: vi.fn(), pushWithKiblo: vi.fn(async () => undefined), popToRoot: vi.fn() };
  const api = { accessCount: vi.fn(() => of({ success: true })) };
  const portal = { accepts: vi.fn((_e: MessageEvent) => false), event: vi.fn() };
  const push = { register: vi.fn() };
  const menus = { close: vi.fn(async () => true), toggle: vi.fn(async () => true) };
  const alert = { present: vi.fn(async () => undefined), options: null as unknown };
  // The comma expression records the options on the shared alert and then returns it, which is how
  // tests reach the button handlers.
  const alerts = { create: vi.fn(async (opts: unknown) => ((alert.options = opts), alert)) };
  const authStore = { getUser: vi.fn(), logout: vi.fn() };
  const address = { rootReady: vi.fn(async () => undefined) };
  // ready resolves on a later microtask, so initializeApp runs after the constructor has finished;
  // advance(0) is enough to let it through.
  const ionic = { ready: vi.fn(async () => 'dom'), is: vi.fn((_p: string) => false) };

  TestBed.configureTestingModule({
    providers: [
      provideStore(reducers),
      provideEffects(),
      provideTranslateService({ fallbackLang: 'pt-br' }),
      ...providers,
      { provide: AuthService, useValue: auth },
      { provide: AddressSync, useValue: address },
      { provide: BackButtonService, useValue: { listen: vi.fn() } },
      { provide: ModalOpener, useValue: modals },
      { provide: NavService, useValue: nav },
      { provide: AppApiService, useValue: api },
      { provide: PortalListenerService, useValue: portal },
      { provide: PushService, useValue: push },
      { provide: IonicShell, useValue: { ...ionic, ...menus } },
      { provide: AlertService, useValue: alerts },
      { provide: AuthStore, useValue: authStore },
    ],
  });
  // With no template there is no nav element or directive to provide a root stack, which is why
  // one is registered by hand below.
  TestBed.overrideComponent(AppRootComponent, { set: { template: '', imports: [] } });
  // The root's deferred menu block must be resolved before the module is used.
  await TestBed.compileComponents();
  const registry = TestBed.inject(PageRegistry);
  // Pages named in without are left out of the table, which lets a test reach homeOf's fallback to
  // HomePage for a page that has no registry entry.
  registry.useTable(TEST_PAGES.filter(([name]) => !options.without?.includes(name)).map(([name, component]) => ({ name, segment: SEGMENTS[name], load: async () => component }) as PageEntry));
  const stack = new FakeStack(registry);
  const stacks = TestBed.inject(NavStacks);
  // Object.assign returns the same FakeStack, so what the component does to the registered root
  // shows in the stack handed to the test. The listener methods do nothing.
  stacks.registerRoot(Object.assign(stack, { addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as NavStack);
  const store = TestBed.inject(Store);
  const fixture = TestBed.createComponent(AppRootComponent);
  // Runs ngOnInit, which presents the splash and subscribes to the definitions; without it a
  // delivered definition would not be routed.
  fixture.detectChanges();
  const root = fixture.componentInstance;

  return {
    root, fixture, stack, store, device: device as FakeDevice, auth, users, modals, modal, nav, api, portal, push, menus,
    alert, alerts, authStore, address, ionic,
    // A function, because a plain number would be frozen at its value when setUpRoot returned.
    followers: () => followers,
    restore: () => restore(),
    /** A definition reaches the store. */
    deliver: (def: AppDef) => store.dispatch(new AppDefLoaded(def)),
    /** Moves the fake clock, running the promises in between. */
    advance: (ms: number) => vi.advanceTimersByTimeAsync(ms),
    /** Milliseconds since the component was created. */
    started: Date.now(),
  };
}
