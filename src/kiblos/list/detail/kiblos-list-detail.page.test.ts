import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavService } from '../../../services/nav/nav.service';
import { AUDIO_TRACKS } from '../../../shared/components/music-player/audio-track';
import { audioTracksFake } from '../../../shared/components/music-player/audio-track.fake';
import { definitionWith, itemsOf, listStore, provideListStore } from '../list-testing';
import { KiblosListDetailPage } from './kiblos-list-detail.page';
import { ListBelow } from './list-below.service';
import { DETAIL_PATIENCE_MS } from './detail-timing';
import { ToastService } from '../../../services/toast.service';

describe('the list detail page', () => {
  let nav: { pop: ReturnType<typeof vi.fn> };
  let below: { isListOf: ReturnType<typeof vi.fn>; hasPageBelow: ReturnType<typeof vi.fn> };
  let list: ReturnType<typeof listStore>;
  let fixture: ComponentFixture<KiblosListDetailPage>;

  beforeEach(() => {
    nav = { pop: vi.fn() };
    below = { isListOf: vi.fn().mockResolvedValue(false), hasPageBelow: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: provideListStore([
        provideTranslateService(),
        { provide: NavService, useValue: nav },
        { provide: ListBelow, useValue: below },
        { provide: DETAIL_PATIENCE_MS, useValue: 5000 },
        { provide: ToastService, useValue: { presentToast: vi.fn(async () => undefined) } },
        { provide: AUDIO_TRACKS, useValue: audioTracksFake().make },
      ]),
    });
    list = listStore();
    list.definition(definitionWith(7, { name: 'novidades' }));
  });

  afterEach(() => vi.useRealTimers());

  async function open(itemId: unknown, kibloId: number | string = 7) {
    fixture = TestBed.createComponent(KiblosListDetailPage);
    fixture.componentRef.setInput('kibloId', kibloId);
    fixture.componentRef.setInput('itemId', itemId);
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const shown = async () => {
    await fixture.whenStable();
    return {
      title: el().querySelector('.detail-title')?.textContent?.trim(),
      heading: el().querySelector('ion-content h1, ion-content .social-title')?.textContent?.trim() ?? null,
      loading: Boolean(el().querySelector('loading-view')),
      empty: Boolean(el().querySelector('empty-container')),
    };
  };

  it('shows an item the store already holds at once, and pages on from where the list below stands, keeping its rows', async () => {
    list.answer(7, 1, { items: itemsOf(1, 3), isLastPage: false });
    list.answer(7, 2, { items: itemsOf(4, 6), isLastPage: false });
    const page = await open('5');
    expect(await shown()).toEqual({ title: 'Novidades', heading: 'Item 5', loading: false, empty: false });
    // Page 1 again would start the list below from its first rows.
    expect(list.asked()).toEqual([3]);
    list.answer(7, 3, { items: itemsOf(7, 8), isLastPage: true });
    expect(list.asked()).toEqual([3]);
    expect(page.items().map(i => i.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(await shown()).toMatchObject({ heading: 'Item 5' });
  });

  it('looks for the item in each page as it arrives, and goes on to the last page once it is found', async () => {
    await open(2);
    expect(list.asked()).toEqual([1]);
    expect(await shown()).toMatchObject({ title: '', loading: true });
    list.answer(7, 1, { items: itemsOf(1, 3), isLastPage: false });
    expect(await shown()).toMatchObject({ heading: 'Item 2', loading: false });
    expect(list.asked()).toEqual([1, 2]);
    list.answer(7, 2, { items: itemsOf(4, 6), isLastPage: false });
    expect(list.asked()).toEqual([1, 2, 3]);
    list.answer(7, 3, { items: itemsOf(7, 8), isLastPage: true });
    expect(list.asked()).toEqual([1, 2, 3]);
    expect(await shown()).toMatchObject({ heading: 'Item 2' });
  });

  it('stops paging at a failed page, keeping the item it shows', async () => {
    await open(1);
    list.answer(7, 1, { items: itemsOf(1, 3), isLastPage: false });
    list.fail(7, 2);
    expect(await shown()).toMatchObject({ heading: 'Item 1', loading: false, empty: false });
    expect(list.asked()).toEqual([1, 2]);
  });

  it('shows the empty view once the last page came without the item', async () => {
    await open(99);
    list.answer(7, 1, { items: itemsOf(1, 3), isLastPage: false });
    list.answer(7, 2, { items: itemsOf(4, 6), isLastPage: true });
    expect(await shown()).toMatchObject({ loading: false, empty: true });
    expect(list.asked()).toEqual([1, 2]);
  });

  it.each([
    ['marked as the last page', { isLastPage: true, backupDate: '2026-01-02T10:00:00Z' }],
    ['even when it says more pages exist', { isLastPage: false, backupDate: '2026-01-02T10:00:00Z' }],
    ['a record without isLastPage', {}],
  ])('ends the paging at a stored copy or last page: %s', async (_, fields) => {
    await open(99);
    list.answer(7, 1, { items: itemsOf(1, 3), ...fields });
    expect(await shown()).toMatchObject({ empty: true });
    expect(list.asked()).toEqual([1]);
  });

  it('says the item could not be loaded when a page it asked never arrives', async () => {
    await open(99);
    vi.useFakeTimers();
    list.answer(7, 1, { items: itemsOf(1, 3), isLastPage: false });
    await vi.advanceTimersByTimeAsync(4999);
    expect(fixture.componentInstance.load.view()).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(fixture.componentInstance.load.view()).toBe('failed');
    expect(fixture.componentInstance.notFound()).toBe(false);
    // A late answer still shows the item.
    list.answer(7, 2, { items: itemsOf(99, 99), isLastPage: true });
    expect(fixture.componentInstance.item()?.id).toBe(99);
  });

  it.each([
    ['the record\'s kind for an item without its own', { kiblo_name: 'pricelist' }, { kiblo_name: undefined }, 'detail-price'],
    ['the first style for an "m-list" without an item style', { kiblo_name: 'm-list' }, {}, 'detail-article'],
    ['the first style for an unknown item style', { kiblo_name: 'm-list', itemStyle: 'layout-9' }, {}, 'detail-article'],
    ['the card for the second style', { kiblo_name: 'm-list', itemStyle: 'layout-2' }, {}, 'detail-card'],
    ['the contact block for a contact item', { kiblo_name: 'contact' }, { kiblo_name: 'contact' }, 'detail-contact'],
    ['an article for an item of a kind no layout names', { kiblo_name: '' }, { kiblo_name: '' }, 'detail-article'],
  ])('never stays blank: %s', async (_, record, item, layout) => {
    await open(1);
    list.answer(7, 1, { ...record, items: itemsOf(1, 1, item), isLastPage: true });
    await fixture.whenStable();
    expect(el().querySelector(layout)).not.toBeNull();
    expect(el().querySelector('ion-content')?.textContent).toContain('Item 1');
  });

  it('skips the list below on back when the whole list is this one item', async () => {
    const page = await open(1);
    list.answer(7, 1, { items: itemsOf(1, 1), isLastPage: true });
    await fixture.whenStable();
    expect(el().querySelector('ion-back-button')).toBeNull();
    below.isListOf.mockResolvedValue(true);
    await page.back();
    expect(below.isListOf).toHaveBeenCalledWith(7);
    expect(nav.pop).toHaveBeenCalledTimes(2);
    // Opened from elsewhere (a search, a link): an ordinary back.
    below.isListOf.mockResolvedValue(false);
    await page.back();
    expect(nav.pop).toHaveBeenCalledTimes(3);
  });

  it('shows no back button for a one-item list when nothing lies under the detail', async () => {
    below.hasPageBelow.mockResolvedValue(false);
    const page = await open(1);
    page.ionViewWillEnter();
    list.answer(7, 1, { items: itemsOf(1, 1), isLastPage: true });
    await fixture.whenStable();
    await vi.waitFor(() => expect(page.canGoBack()).toBe(false));
    await fixture.whenStable();
    expect(el().querySelector('.back-skipping-list')).toBeNull();
    below.hasPageBelow.mockResolvedValue(true);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.canGoBack()).toBe(true));
    await fixture.whenStable();
    expect(el().querySelector('.back-skipping-list')).not.toBeNull();
  });

  it('keeps the ordinary back button for a longer list, or one item with more pages to come', async () => {
    await open(1);
    list.answer(7, 1, { items: itemsOf(1, 1), isLastPage: false });
    await fixture.whenStable();
    expect(el().querySelector('ion-back-button')).not.toBeNull();
  });

  it('hosts the player for an item with either audio address, and follows the track it moves to', async () => {
    const tracks = [
      { id: 1, title: 'Um', kiblo_name: 'podcast', audio_url: 'https://media.test/1.wav' },
      { id: 2, title: 'Dois', kiblo_name: 'podcast', audio: 'https://media.test/2.wav' },
      { id: 3, title: 'Três', kiblo_name: 'podcast' },
    ];
    const page = await open(1);
    list.answer(7, 1, { items: tracks, isLastPage: true });
    await fixture.whenStable();
    expect(el().querySelector('music-player')).not.toBeNull();

    page.changeItem(tracks[1]);
    // A new record (the same list, fresh from the store) keeps the track moved to.
    list.answer(7, 1, { items: tracks.map(t => ({ ...t })), isLastPage: true });
    expect(await shown()).toMatchObject({ heading: 'Dois' });

    page.changeItem(tracks[2]);
    await fixture.whenStable();
    expect(el().querySelector('music-player')).toBeNull();
    expect(el().querySelector('custom-banner')).not.toBeNull();
  });
});
