import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { isLastRecord, PageRequests } from './paging';
import { itemsOf, listStore, provideListStore } from './list-testing';

describe('paging through a Kiblo', () => {
  let list: ReturnType<typeof listStore>;
  let clock = 0;
  const held = () => firstValueFrom(list.app.kiblo(7));

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideListStore() });
    list = listStore();
    clock = 0;
  });

  it('asks the page after the last one the store holds, each once, and nothing after the last page', async () => {
    const pages = new PageRequests(list.app, 7, () => clock);
    list.answer(7, 1, { items: itemsOf(1, 3), isLastPage: false });
    expect(pages.askNext(await held())).toBe(2);
    // The same record again (a second scroll before the answer): page 2 is on its way.
    expect(pages.askNext(await held())).toBeNull();
    list.answer(7, 2, { items: itemsOf(4, 6), isLastPage: false });
    expect(pages.askNext(await held())).toBe(3);
    list.answer(7, 3, { items: itemsOf(7, 8), isLastPage: true });
    expect(pages.askNext(await held())).toBeNull();
    expect(list.asked()).toEqual([2, 3]);
    expect((await held()).items?.map(i => i.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('continues from the pages another page of the same Kiblo already loaded', async () => {
    list.answer(7, 1, { items: itemsOf(1, 3), isLastPage: false });
    list.answer(7, 2, { items: itemsOf(4, 6), isLastPage: false });
    const pages = new PageRequests(list.app, 7, () => clock);
    expect(pages.askNext(await held())).toBe(3);
  });

  it('asks a page again only once it is plainly lost', async () => {
    const pages = new PageRequests(list.app, 7, () => clock, 15_000);
    list.answer(7, 1, { items: itemsOf(1, 3), isLastPage: false });
    pages.askNext(await held());
    clock = 14_999;
    expect(pages.askNext(await held())).toBeNull();
    clock = 15_000;
    expect(pages.askNext(await held())).toBe(2);
    expect(list.asked()).toEqual([2, 2]);
  });

  it('ends at a stored copy, which offline answers every page', async () => {
    const pages = new PageRequests(list.app, 7, () => clock);
    list.answer(7, 1, { items: itemsOf(1, 3), isLastPage: false, backupDate: '2026-01-02T10:00:00Z' });
    expect(pages.askNext(await held())).toBeNull();
    expect(list.asked()).toEqual([]);
  });

  it.each([
    [false, false], [0, false], ['', false],
    [true, true], [undefined, true], [null, true], ['false', true], [1, true],
  ])('a page whose isLastPage is %j is the last: %s', (isLastPage, last) => {
    expect(isLastRecord({ isLastPage } as never)).toBe(last);
  });
});
