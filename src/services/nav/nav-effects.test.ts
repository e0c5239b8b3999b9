import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store, provideStore } from '@ngrx/store';
import { provideEffects } from '@ngrx/effects';
import { NavEffects } from '../../store/nav/nav.effects';
import { Pop, PopToRoot, Push, SetRoot } from '../../store/nav/nav.actions';
import { NavStacks } from './nav-stacks.service';
import { PageRegistry } from './page-registry.service';
import { TEST_PAGES, TestNavHost, TestDetailPage, TestOpenedPage, pageMoments } from './nav.testing';
import { NavHandoff } from './nav-handoff.service';
import { ToastService } from '../toast.service';
import type { PageEntry } from '../../app/pages';

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise(r => setTimeout(r, 20));
}

describe('navigation on a real ion-nav', () => {
  let store: Store;
  let stacks: NavStacks;
  let host: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true }), provideStore({}), provideEffects(NavEffects)],
    });
    TestBed.inject(PageRegistry).useTable(TEST_PAGES);
    stacks = TestBed.inject(NavStacks);
    stacks.animated = false;
    const fixture = TestBed.createComponent(TestNavHost);
    fixture.detectChanges();
    host = fixture.nativeElement;
    store = TestBed.inject(Store);
    await settle();
    await stacks.root!.setRoot((await TestBed.inject(PageRegistry).load('HomePage'))!, undefined, { animated: false });
    await settle();
  });
  // The nav leaves the page while the app still runs, as in the app: left to the
  // test bed's teardown, it would hand its pages back to an app already gone.
  afterEach(() => host.remove());

  const names = async () => {
    const root = stacks.root!;
    const out: string[] = [];
    for (let i = 0; i < (await root.getLength()); i++) {
      out.push(TestBed.inject(PageRegistry).nameOf((await root.getByIndex(i))?.component) ?? '?');
    }
    return out;
  };

  it('pushes a page with its parameters as inputs, in the order asked', async () => {
    store.dispatch(new Push({ page: 'KiblosListPage', params: { kibloId: 42, unknownParam: 'x' } }));
    store.dispatch(new Push({ page: 'KiblosListDetailPage', params: { kibloId: 42, itemId: 7 } }));
    await settle();
    expect(await names()).toEqual(['HomePage', 'KiblosListPage', 'KiblosListDetailPage']);
    expect(host.querySelector('.detail')?.textContent).toBe('42/7');
    const top = await stacks.root!.getActive();
    expect(top?.component).toBe(TestDetailPage);
    expect(top?.params).toEqual({ kibloId: 42, itemId: 7 });
  });

  it('pops, pops to the root and sets a new root', async () => {
    store.dispatch(new Push({ page: 'KiblosListPage', params: { kibloId: 1 } }));
    store.dispatch(new Push({ page: 'KiblosListPage', params: { kibloId: 2 } }));
    store.dispatch(new Pop());
    await settle();
    expect(await names()).toEqual(['HomePage', 'KiblosListPage']);
    store.dispatch(new PopToRoot());
    await settle();
    expect(await names()).toEqual(['HomePage']);
    store.dispatch(new SetRoot({ page: 'AuthHomePage', params: { toastMsg: 'login-required' } }));
    await settle();
    expect(await names()).toEqual(['AuthHomePage']);
    expect(host.querySelector('.login')?.textContent).toBe('login-required');
  });

  it('keeps the order of pushes, pops and new roots dispatched one right after the other', async () => {
    store.dispatch(new Push({ page: 'KiblosListPage', params: { kibloId: 1 } }));
    store.dispatch(new Push({ page: 'KiblosListDetailPage', params: { kibloId: 1, itemId: 2 } }));
    store.dispatch(new Pop());
    store.dispatch(new SetRoot({ page: 'KiblosListPage', params: { kibloId: 3 } }));
    store.dispatch(new Push({ page: 'KiblosListDetailPage', params: { kibloId: 3, itemId: 4 } }));
    store.dispatch(new PopToRoot());
    store.dispatch(new Push({ page: 'AuthHomePage' }));
    await settle();
    expect(await names()).toEqual(['KiblosListPage', 'AuthHomePage']);
  });

  it('tells pages of their moments: shown, shown again after a pop, destroyed when popped', async () => {
    pageMoments.length = 0;
    store.dispatch(new Push({ page: 'KiblosListPage', params: { kibloId: 5 } }));
    await settle();
    store.dispatch(new Pop());
    await settle();
    expect(pageMoments).toEqual(['list 5 will enter', 'home will enter', 'list 5 destroyed']);
  });

  it('hands a page the live page that opened it, which the store does not freeze', async () => {
    class CampaignPage {
      points = 1;
    }
    const opener = new CampaignPage();
    const params = TestBed.inject(NavHandoff).keep({ campaignId: 3, campaignDetailPage: opener });
    store.dispatch(new Push({ page: 'AddPointsPage', params }));
    await settle();
    const top = await stacks.root!.getActive();
    expect(top?.component).toBe(TestOpenedPage);
    expect(top?.params).toEqual({ campaignId: 3, campaignDetailPage: opener });
    expect(top?.params?.['campaignDetailPage']).toBe(opener);
    expect(Object.isFrozen(opener)).toBe(false);
    expect(host.querySelector('.opened')?.textContent).toBe('3');
  });

  it('never pops the last page of a stack', async () => {
    store.dispatch(new Pop());
    await settle();
    expect(await names()).toEqual(['HomePage']);
  });

  it('navigates nowhere for a page that is not in the table', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.dispatch(new Push({ page: 'KiblosMapsPage', params: { kibloId: 1 } }));
    store.dispatch(new Push({ page: 'KiblosListPage', params: { kibloId: 3 } }));
    await settle();
    expect(await names()).toEqual(['HomePage', 'KiblosListPage']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('KiblosMapsPage'));
  });

  describe('a page whose code cannot be fetched (offline, never opened before)', () => {
    const unreachable = { name: 'KiblosMapsPage', segment: 'maps/:kibloId',
      load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) } as PageEntry;
    let toasts: ToastService;

    beforeEach(() => {
      TestBed.inject(PageRegistry).useTable([...TEST_PAGES, unreachable]);
      toasts = TestBed.inject(ToastService);
      vi.spyOn(toasts, 'presentToast').mockResolvedValue();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });

    it('tells the person once per tap that the page needs a connection, and leaves the stack as it was', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        store.dispatch(new Push({ page: 'KiblosMapsPage', params: { kibloId: 1 } }));
        await settle();
        expect(await names()).toEqual(['HomePage']);
        expect(toasts.presentToast).toHaveBeenCalledExactlyOnceWith('errors.pageNeedsConnection', { replacing: true });
        vi.setSystemTime(Date.now() + 5000);
        store.dispatch(new Push({ page: 'KiblosMapsPage', params: { kibloId: 1 } }));
        await settle();
        expect(toasts.presentToast).toHaveBeenCalledTimes(2);
      } finally {
        vi.useRealTimers();
      }
    });

    it('tells it once for the pages that fail together, and opens the next page that loads', async () => {
      const registry = TestBed.inject(PageRegistry);
      expect(await Promise.all([registry.load('KiblosMapsPage'), registry.load('KiblosMapsPage')])).toEqual([null, null]);
      store.dispatch(new Push({ page: 'KiblosMapsPage', params: { kibloId: 1 } }));
      store.dispatch(new Push({ page: 'KiblosListPage', params: { kibloId: 3 } }));
      await settle();
      expect(await names()).toEqual(['HomePage', 'KiblosListPage']);
      expect(toasts.presentToast).toHaveBeenCalledTimes(1);
    });
  });

  describe('the login gate', () => {
    it('puts the login page where the protected page was being opened', async () => {
      store.dispatch(new Push({ page: 'KiblosListPage', params: { kibloId: 1 } }));
      store.dispatch(new Push({ page: 'BlankPage', params: { kibloId: 9 } }));
      await settle();
      expect(await names()).toEqual(['HomePage', 'KiblosListPage', 'AuthHomePage']);
      expect(host.querySelector('.login')?.textContent).toBe('login-required');
    });

    it('never takes away the root page', async () => {
      const registry = TestBed.inject(PageRegistry);
      await stacks.root!.setRoot((await registry.load('BlankPage'))!, { kibloId: 9 }, { animated: false });
      await settle();
      expect(await names()).toEqual(['BlankPage', 'AuthHomePage']);
    });
  });
});
