/*
 * Checks which page, parameters or in-app browser call NavService produces for a given Kiblo, user
 * and platform. The store and its reducers are real, while sign-in, the login gate, the splash and
 * the device are fakes. setUp() wraps the store's dispatch so that the payload of each Push lands
 * in pushes, which the tests compare. No nav effects are provided, so a Push is recorded but
 * builds no page.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { Store, provideStore, type Action } from '@ngrx/store';
import { BehaviorSubject } from 'rxjs';
import { NavService } from './nav.service';
import { reducers } from '../../store/root-state';
import { AppDefLoaded, GetKiblo, KibloLoaded } from '../../store/app/app.actions';
import { NavActionTypes, type Push } from '../../store/nav/nav.actions';
import { AuthService } from '../auth/auth.service';
import { LoginGate } from './login-gate.service';
import { FakeSplashOpener } from './fake-splash-opener.service';
import { provideFakeDevice, type FakeDevice } from '../../testing/device.testing';
import { DevicePlatformFake } from '../../device/platform.fake';
import type { AppDef, AppDefPage } from '../../models/app-def';
import type { User } from '../../models/user';

/**
 * One page entry holding a single Kiblo, with the same id in the page's name and the Kiblo's
 * instance. extra is spread last, so it can add fields or replace the defaults.
 */
const entry = (id: number, superClass: string, url = `kiblos/${superClass}`, extra: Partial<AppDefPage> = {}): AppDefPage => ({
  name: `Page ${id}`, type: { superClass }, kiblos: [{ instance: { id }, type: { superClass, url } }], ...extra,
});

/**
 * One entry per case that NavService tells apart. The five 'ulist' entries share a type and differ
 * in their url, 16 has a type no page shows, and 17 is the 'uframe' entry with access control.
 */
const def: AppDef = {
  info: {}, layout: {}, colors: { header_color: '#222222', background_color: '#fff', navigation_color: '#fff', font_color: '#000' },
  pages: [
    entry(1, 'ulist', 'kiblos/ulist/kiblo_wall'), entry(2, 'ulist', 'kiblos/ulist/kiblo_google_calendar'),
    entry(3, 'ulist', 'kiblos/ulist/kiblo_contact'), entry(4, 'ulist', 'kiblos/ulist/kiblo_single_item'),
    entry(5, 'ulist', 'kiblos/ulist/kiblo_rss'), entry(6, 'umap'), entry(7, 'm-album'), entry(8, 'm-list'),
    entry(9, 'usimple'), entry(10, 'uframe'), entry(11, 'm-tawkto'), entry(12, 'm-catalog'), entry(13, 'm-forms'),
    entry(14, 'm-rewards'), entry(15, 'm-blank-page'), entry(16, 'mystery'),
    entry(17, 'uframe', 'kiblos/uframe', { access_control: 'true' }),
  ],
};

describe('NavService', () => {
  let nav: NavService;
  let store: Store;
  let pushes: Array<Push['payload']>;
  let user$: BehaviorSubject<User | null>;
  let device: FakeDevice;

  // Called by each group's own beforeEach, because the platform has to be chosen before the
  // services are created: true makes web Kiblos go to the in-app browser.
  function setUp(onDevice = false) {
    user$ = new BehaviorSubject<User | null>(null);
    const fake = provideFakeDevice({ platform: new DevicePlatformFake(onDevice) });
    device = fake.device;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(), provideStore(reducers), ...fake.providers,
        { provide: AuthService, useValue: { user$ } },
        { provide: LoginGate, useValue: { open: vi.fn().mockResolvedValue(undefined) } },
        { provide: FakeSplashOpener, useValue: { open: vi.fn() } },
      ],
    });
    store = TestBed.inject(Store);
    pushes = [];
    // The original dispatch is bound before the spy takes its place. The spy passes each action on
    // to it, so the reducers still run; calling store.dispatch inside the spy would recurse.
    const dispatch = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
      if (action.type === NavActionTypes.PUSH) pushes.push((action as Push).payload);
      return dispatch(action);
    }) as Store['dispatch']);
    // The definition goes into the store before NavService exists, so it is already there when the
    // constructor subscribes to appDef$.
    store.dispatch(new AppDefLoaded(def));
    nav = TestBed.inject(NavService);
  }

  describe('opening a Kiblo by its type', () => {
    beforeEach(() => setUp());

    // The less obvious rows: Kiblo 4 with item 9 still opens BlankPage, since a single-item list
    // ignores the item; item 0 doesn't count as an id, so Kiblo 8 opens its list; the strings '9'
    // and '8' work as ids and travel on as strings.
    it.each([
      [1, undefined, 'KiblosMuralPage'],
      [2, undefined, 'KiblosCalendarPage'],
      [3, undefined, 'BlankPage'],
      [4, 9, 'BlankPage'],
      [5, undefined, 'KiblosListPage'],
      [5, 9, 'KiblosListDetailPage'],
      [6, undefined, 'KiblosMapsPage'],
      [7, undefined, 'KiblosAlbumPage'],
      [7, '9', 'KiblosAlbumDetailPage'],
      [8, 0, 'KiblosListPage'],
      [8, 9, 'KiblosListDetailPage'],
      [9, undefined, 'KiblosGroupPage'],
      [10, undefined, 'KiblosWebPage'],
      [11, undefined, 'KiblosWebPage'],
      [12, undefined, 'KiblosCatalogPage'],
      [12, 9, 'CatalogDetailPage'],
      [13, undefined, 'KiblosFormsPage'],
      [14, undefined, 'KiblosRewardsPage'],
      [15, undefined, 'BlankPage'],
      ['8', null, 'KiblosListPage'],
    ])('Kiblo %j with item %j opens %s', async (kibloId, itemId, page) => {
      await nav.pushWithKiblo({ kibloId, itemId, name: 'n' });
      expect(pushes).toEqual([{ page, params: { kibloId, itemId, item: undefined, allItens: undefined, name: 'n' } }]);
    });

    // Kiblo 16 has an entry, but 'mystery' matches no case in pageFor. Kiblo 99 has no entry in
    // def at all. Neither may push, and neither call may reject.
    it('opens nothing for a type no page shows or a Kiblo no page names', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await nav.pushWithKiblo({ kibloId: 16 });
      await nav.pushWithKiblo({ kibloId: 99 });
      expect(pushes).toEqual([]);
    });

    it.each([
      ['nobody signed in', null, 'KiblosRewardsPage'],
      ['a user with a phone', { id: 1, phone_number: '55-11999999999' }, 'KiblosRewardsPage'],
      ['a user without a phone', { id: 1, phone_number: '' }, 'AuthSignupPage'],
    ])('sends %s to %s for the rewards', async (_, user, page) => {
      // A BehaviorSubject emits synchronously, so the service has already worked out whether the
      // account needs completing when the next line runs. An empty phone number counts as missing.
      user$.next(user);
      await nav.pushWithKiblo({ kibloId: 14 });
      expect(pushes[0].page).toBe(page);
      if (page === 'AuthSignupPage') expect(pushes[0].params).toMatchObject({ kibloId: 14, toastMsg: 'required-fields', edit: true });
    });

    // Item 3 would lead to CatalogDetailPage through pushWithKiblo, but inside a group the catalog
    // page wins. In the second call the caller gives 'ulist', while the list type is still looked
    // up from Kiblo 4, which leads to BlankPage.
    it('inside a group opens the catalog itself even with an item, with only the Kiblo parameters', async () => {
      await nav.pushKibloInsideGroup({ superClass: 'm-catalog', kibloId: 12, itemId: 3 });
      expect(pushes).toEqual([{ page: 'KiblosCatalogPage', params: { kibloId: 12, itemId: 3 } }]);
      await nav.pushKibloInsideGroup({ superClass: 'ulist', kibloId: 4 });
      expect(pushes[1].page).toBe('BlankPage');
    });
  });

  describe('parameters', () => {
    beforeEach(() => setUp());

    it('travel in the action as they are when they are records, lists and plain values', () => {
      const params = { kibloId: 5, item: { id: 1, title: 't' }, allItens: [{ id: 1 }], edit: true, name: undefined };
      nav.push('KiblosListDetailPage', params);
      expect(pushes).toEqual([{ page: 'KiblosListDetailPage', params }]);
    });

    it('keep a live object out of the action, so the store never freezes it', () => {
      class CampaignPage {
        points = 1;
      }
      const opener = new CampaignPage();
      nav.push('AddPointsPage', { campaignId: 3, campaignDetailPage: opener });
      // The ticket is matched as any number because only its presence matters here. The instance
      // itself must not be in the payload, or the store's development checks would freeze it along
      // with the action.
      expect(pushes).toEqual([{ page: 'AddPointsPage', params: { campaignId: 3, navHandoff: expect.any(Number) } }]);
      expect(Object.isFrozen(opener)).toBe(false);
    });
  });

  describe('a group inside a group', () => {
    beforeEach(() => setUp());

    // The first group has both ids, and its own instance 31 must win over 99 from kiblos. The
    // second has no instance, so the id falls back to 32.
    it.each<[string, AppDefPage, number]>([
      ['a child, by its own instance', { name: 'g', instance: { id: 31 }, kiblos: [{ instance: { id: 99 } }] }, 31],
      ['an entry of the top level, by its Kiblo', { name: 'g', kiblos: [{ instance: { id: 32 } }] }, 32],
    ])('opens %s', (_, group, kibloId) => {
      nav.pushGroupInsideGroup(group);
      expect(pushes).toEqual([{ page: 'KiblosGroupPage', params: { group, kibloId } }]);
    });
  });

  describe('a web Kiblo on a device', () => {
    beforeEach(() => setUp(true));

    it('opens its frame in the themed in-app browser instead of a page', async () => {
      store.dispatch(new KibloLoaded({ kibloId: 10, frame: { url: 'https://site.example/' } }));
      await nav.pushWithKiblo({ kibloId: 10 });
      // pushWithKiblo starts the browser opening without awaiting it, so its promise resolves too
      // early to check the result. One timer turn lets the remaining promise steps finish.
      await new Promise(r => setTimeout(r));
      expect(pushes).toEqual([]);
      // The header colour '#222222' from def comes out with an alpha part, as '#222222ff'. The
      // title is the page entry's name, added at the moment of opening.
      expect(device.browser.inApp).toEqual([{ url: 'https://site.example/', theme: expect.objectContaining({
        title: 'Page 10', toolbarColor: '#222222ff', titleColor: '#ffffffff', closeButtonImage: 'assets/images/arrow_back_white.png',
      }) }]);
    });

    it.each([
      ['nobody signed in', null, false],
      ['a signed-in user', { id: 1, name: 'Ana' }, true],
    ])('for a protected web Kiblo and %s, loads the record and opens the browser only without the gate', async (_, user, opens) => {
      user$.next(user);
      // setUp() already turned store.dispatch into a spy; the cast only gives it the mock's type.
      const dispatch = store.dispatch as unknown as ReturnType<typeof vi.fn>;
      store.dispatch(new KibloLoaded({ kibloId: 17, frame: { url: 'https://club.example/' } }));
      await nav.pushWithKiblo({ kibloId: 17 });
      await new Promise(r => setTimeout(r));
      // The record is requested in both rows, because the service loads it before it acts on the
      // gate's answer. Only the browser call depends on the user.
      expect(dispatch).toHaveBeenCalledWith(new GetKiblo({ kibloId: 17, page: 1 }));
      expect(TestBed.inject(LoginGate).open).toHaveBeenCalledTimes(opens ? 0 : 1);
      expect(device.browser.inApp.map(o => o.url)).toEqual(opens ? ['https://club.example/'] : []);
      expect(pushes).toEqual([]);
    });

    it('opens nothing when the record has no frame', async () => {
      const dispatch = store.dispatch as unknown as ReturnType<typeof vi.fn>;
      // A record without a frame ends the opening before the browser is reached, though the load
      // itself must still have been dispatched.
      store.dispatch(new KibloLoaded({ kibloId: 10 }));
      await nav.pushWithKiblo({ kibloId: 10 });
      await new Promise(r => setTimeout(r));
      expect(dispatch).toHaveBeenCalledWith(new GetKiblo({ kibloId: 10, page: 1 }));
      expect(device.browser.inApp).toEqual([]);
    });
  });
});
