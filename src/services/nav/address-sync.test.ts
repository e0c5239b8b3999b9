import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store, provideStore } from '@ngrx/store';
import { provideEffects } from '@ngrx/effects';
import { NavEffects } from '../../store/nav/nav.effects';
import { Pop, Push } from '../../store/nav/nav.actions';
import { NavStacks } from './nav-stacks.service';
import { PageRegistry } from './page-registry.service';
import { AddressSync } from './address-sync.service';
import { TEST_PAGES, TestNavHost } from './nav.testing';

async function until(check: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise(r => setTimeout(r, 10));
  }
}

describe('address and history', () => {
  let store: Store;
  let stacks: NavStacks;
  let sync: AddressSync;
  let host: HTMLElement | undefined;

  async function start(address: string): Promise<void> {
    history.replaceState(null, '', `/${address}`);
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true }), provideStore({}), provideEffects(NavEffects)],
    });
    const registry = TestBed.inject(PageRegistry);
    registry.useTable(TEST_PAGES);
    stacks = TestBed.inject(NavStacks);
    stacks.animated = false;
    sync = TestBed.inject(AddressSync);
    store = TestBed.inject(Store);
    const fixture = TestBed.createComponent(TestNavHost);
    fixture.detectChanges();
    host = fixture.nativeElement;
    await until(() => stacks.root !== null);
    await stacks.root!.setRoot((await registry.load('HomePage'))!, undefined, { animated: false });
    await sync.rootReady();
  }

  const rootLength = () => stacks.root!.getLength();
  // The nav leaves the page while the app still runs, as in the app: left to the
  // test bed's teardown, it would hand its pages back to an app already gone.
  afterEach(() => host?.remove());

  it('shows the root page in the address and adds an entry for each push', async () => {
    await start('');
    expect(location.hash).toBe('#/home');
    const before = history.length;
    store.dispatch(new Push({ page: 'KiblosListPage', params: { kibloId: 42 } }));
    await until(() => location.hash === '#/list/42');
    expect(history.length).toBe(before + 1);
    expect(history.state).toEqual({ tovaloDepth: 1 });
  });

  it('steps history back when the stack shrinks without the browser', async () => {
    await start('');
    store.dispatch(new Push({ page: 'KiblosListPage', params: { kibloId: 1 } }));
    store.dispatch(new Push({ page: 'KiblosListDetailPage', params: { kibloId: 1, itemId: 5 } }));
    await until(() => location.hash === '#/list/1/detail/5');
    store.dispatch(new Pop());
    await until(() => location.hash === '#/list/1');
    expect(history.state).toEqual({ tovaloDepth: 1 });
  });

  it('pops the stack when the user goes back in the browser', async () => {
    await start('');
    store.dispatch(new Push({ page: 'KiblosListPage', params: { kibloId: 1 } }));
    await until(() => location.hash === '#/list/1');
    history.back();
    await until(async () => (await rootLength()) === 1);
    await until(() => location.hash === '#/home');
  });

  it('opens the page of the start address above the root, ids as text', async () => {
    await start('#/list/77');
    await until(async () => (await rootLength()) === 2);
    const top = await stacks.root!.getActive();
    expect(top?.params).toEqual({ kibloId: '77' });
    await until(() => location.hash === '#/list/77');
    history.back();
    await until(() => location.hash === '#/home');
  });

  describe('an address the browser goes to while the app runs', () => {
    it('opens its page above the page shown, as a step that back returns from', async () => {
      await start('');
      location.hash = '#/list/9';
      await until(async () => (await rootLength()) === 2);
      expect((await stacks.root!.getActive())?.params).toEqual({ kibloId: '9' });
      await until(() => location.hash === '#/list/9');
      expect(history.state).toEqual({ tovaloDepth: 1 });
      history.back();
      await until(async () => (await rootLength()) === 1);
      await until(() => location.hash === '#/home');
      expect(history.state).toEqual({ tovaloDepth: 0 });
    });

    it('opens it above a deeper page too, one step each', async () => {
      await start('');
      store.dispatch(new Push({ page: 'KiblosListPage', params: { kibloId: 1 } }));
      await until(() => location.hash === '#/list/1');
      location.hash = '#/list/1/detail/3';
      await until(async () => (await rootLength()) === 3);
      expect(history.state).toEqual({ tovaloDepth: 2 });
      history.back();
      await until(async () => (await rootLength()) === 2);
      expect(location.hash).toBe('#/list/1');
    });

    it.each([
      ['names no page', '#/nowhere/1'],
      ['carries a bad id', '#/list/1%3Bdrop'],
      ['names the page shown, written another way', '#list/4'],
    ])('gives way to the page shown when it %s, and forward to it later stays', async (_case, address) => {
      await start('');
      store.dispatch(new Push({ page: 'KiblosListPage', params: { kibloId: 4 } }));
      await until(() => location.hash === '#/list/4');
      location.hash = address;
      await until(() => location.hash === '#/list/4');
      await until(() => (history.state as { tovaloDepth?: number } | null)?.tovaloDepth === 1);
      expect(await rootLength()).toBe(2);
      const seen: string[] = [];
      const note = () => seen.push(location.hash);
      window.addEventListener('popstate', note);
      history.forward();
      await until(() => seen.length === 2);
      window.removeEventListener('popstate', note);
      expect(seen).toEqual([address, '#/list/4']);
      expect(await rootLength()).toBe(2);
    });
  });

  it('ignores a start address that names no page or a bad id', async () => {
    await start('#/list/1%3Bdrop');
    await new Promise(r => setTimeout(r, 50));
    expect(await rootLength()).toBe(1);
    expect(location.hash).toBe('#/home');
  });
});
