import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../services/auth/auth.service';
import { NavService } from '../../services/nav/nav.service';
import { ModalOpener } from '../../services/nav/modal-opener.service';
import { LoginGate } from '../../services/nav/login-gate.service';
import type { User } from '../../models/user';
import { KiblosListPage } from './kiblos-list.page';
import { definitionWith, itemsOf, listStore, provideListStore } from './list-testing';

describe('the list page', () => {
  let users: BehaviorSubject<User | null>;
  let nav: { pushWithKiblo: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };
  let gate: { open: ReturnType<typeof vi.fn> };
  let list: ReturnType<typeof listStore>;
  let fixture: ComponentFixture<KiblosListPage>;

  beforeEach(() => {
    users = new BehaviorSubject<User | null>(null);
    nav = { pushWithKiblo: vi.fn() };
    modals = { create: vi.fn().mockResolvedValue({ present: vi.fn() }) };
    gate = { open: vi.fn() };
    TestBed.configureTestingModule({
      providers: provideListStore([
        provideTranslateService(),
        { provide: AuthService, useValue: { user$: users } },
        { provide: NavService, useValue: nav },
        { provide: ModalOpener, useValue: modals },
        { provide: LoginGate, useValue: gate },
      ]),
    });
    list = listStore();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open(kibloId: number | string = 7, entry: Record<string, unknown> = {}) {
    list.definition(definitionWith(7, entry));
    fixture = TestBed.createComponent(KiblosListPage);
    fixture.componentRef.setInput('kibloId', kibloId);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  /** The sign-in check answers asynchronously. */
  const settled = () => new Promise(resolve => setTimeout(resolve));
  const titles = async () => {
    await fixture.whenStable();
    return [...el().querySelectorAll('h2, ion-card-title')].map(h => h.textContent?.trim());
  };
  const scroll = (page: KiblosListPage) => {
    const complete = vi.fn();
    page.doInfinite({ target: { complete } } as never);
    return complete;
  };

  it('asks page 1, shows the loading view until it arrives, then the block of its kind', async () => {
    await open();
    expect(list.asked()).toEqual([1]);
    expect(el().querySelector('loading-view')).not.toBeNull();
    list.answer(7, 1, { kiblo_name: 'pricelist', items: itemsOf(1, 2), isLastPage: true });
    expect(await titles()).toEqual(['Item 1', 'Item 2']);
    expect(el().querySelector('list-price-rows')).not.toBeNull();
    expect(el().querySelector('loading-view')).toBeNull();
  });

  it('shows the empty view for a record without items', async () => {
    await open();
    list.answer(7, 1, { items: [], isLastPage: true });
    await fixture.whenStable();
    expect(el().querySelector('empty-container')).not.toBeNull();
    expect(await titles()).toEqual([]);
  });

  it('pages in at each scroll from the store\'s record, never twice on its way, and switches the scroll off after the last page', async () => {
    const page = await open();
    vi.useFakeTimers();
    list.answer(7, 1, { items: itemsOf(1, 3), isLastPage: false });
    const first = scroll(page);
    scroll(page);
    expect(list.asked()).toEqual([1, 2]);
    vi.advanceTimersByTime(999);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).toHaveBeenCalled();

    list.answer(7, 2, { items: itemsOf(4, 6), isLastPage: false });
    scroll(page);
    list.answer(7, 3, { items: itemsOf(7, 8), isLastPage: true });
    const last = scroll(page);
    expect(list.asked()).toEqual([1, 2, 3]);
    expect(last).toHaveBeenCalled();
    expect(page.scrollOff()).toBe(true);
    vi.useRealTimers();
    expect(await titles()).toEqual(itemsOf(1, 8).map(i => i.title));
  });

  it('keeps the scroll for page 2 when it fires before page 1 has come', async () => {
    const page = await open();
    const early = scroll(page);
    expect(early).toHaveBeenCalled();
    expect(page.scrollOff()).toBe(false);
    list.answer(7, 1, { items: itemsOf(1, 3), isLastPage: false });
    scroll(page);
    expect(list.asked()).toEqual([1, 2]);
  });

  it.each([
    ['without isLastPage', {}],
    ['with isLastPage null', { isLastPage: null }],
    ['a stored copy', { isLastPage: false, backupDate: '2026-01-02T10:00:00Z' }],
  ])('switches the scroll off at the first scroll, asking nothing, for a record %s', async (_, fields) => {
    const page = await open();
    list.answer(7, 1, { items: itemsOf(1, 3), ...(fields as object) });
    scroll(page);
    expect(page.scrollOff()).toBe(true);
    expect(list.asked()).toEqual([1]);
  });

  it('opens the only item of an "m-list" at once, once per page, with the list as allItens', async () => {
    await open();
    list.answer(7, 1, { kiblo_name: 'm-list', items: itemsOf(5, 5), isLastPage: true });
    list.answer(7, 1, { kiblo_name: 'm-list', items: itemsOf(6, 6), isLastPage: true });
    expect(nav.pushWithKiblo).toHaveBeenCalledTimes(1);
    expect(nav.pushWithKiblo).toHaveBeenCalledWith({ kibloId: 7, itemId: 5, allItens: itemsOf(5, 5) });
  });

  it('stays on an "rss" list of one item, and opens a tapped item with the whole list', async () => {
    await open();
    list.answer(7, 1, { kiblo_name: 'rss', items: itemsOf(1, 1), isLastPage: true });
    await fixture.whenStable();
    expect(nav.pushWithKiblo).not.toHaveBeenCalled();
    (el().querySelector('ion-item') as HTMLElement).click();
    expect(nav.pushWithKiblo).toHaveBeenCalledWith({ kibloId: 7, itemId: 1, allItens: itemsOf(1, 1) });
  });

  it('drops the records of a protected Kiblo while nobody is signed in, and shows those after a sign-in', async () => {
    await open(7, { access_control: 'true' });
    expect(gate.open).toHaveBeenCalledWith(7);
    list.answer(7, 1, { items: itemsOf(1, 2), isLastPage: true });
    expect(await titles()).toEqual([]);
    expect(el().querySelector('loading-view')).not.toBeNull();

    users.next({ id: 1, name: 'Ana' } as User);
    await settled();
    list.answer(7, 1, { items: itemsOf(3, 3), resume: 'x', isLastPage: true, kiblo_name: 'rss' });
    expect(await titles()).toEqual(['Item 3']);
  });

  it('keeps a Kiblo that no page entry names unguarded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(99);
    list.answer(99, 1, { kiblo_name: 'rss', items: itemsOf(1, 1), isLastPage: true });
    expect(await titles()).toEqual(['Item 1']);
  });

  it.each([
    ['0', true], [1, true], ['1', true],
    [0, false], [false, false], ['', false], [undefined, false],
  ])('with search %j shows the search button: %s', async (search, shown) => {
    await open();
    list.answer(7, 1, { kiblo_name: 'rss', items: itemsOf(1, 1), isLastPage: true, search });
    await fixture.whenStable();
    const button = el().querySelector<HTMLElement>('.search-button');
    expect(Boolean(button)).toBe(shown);
    if (button) {
      button.click();
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalledWith('SearchPage', { kibloId: 7 }, { label: 'shared.search' }));
    }
  });

  it('hides its title bar when it is the home Kiblo with the home bar switched off', async () => {
    const def = definitionWith(7);
    list.definition({ ...def, layout: { layout_type: 'page_home', show_header: '0' } });
    fixture = TestBed.createComponent(KiblosListPage);
    fixture.componentRef.setInput('kibloId', 7);
    await fixture.whenStable();
    await fixture.whenStable();
    expect(el().querySelector('app-header')).toBeNull();
  });
});
