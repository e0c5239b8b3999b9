/*
 * Checks both directions of the registry's address mapping: from a page name and parameters to a
 * path, and from a path back to a name and ids. Both tables run against entries built from
 * SEGMENTS, so a changed segment shows up here. The two directions are not exact mirrors: a number
 * going out as 42 comes back as the text '42'.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { PageRegistry } from './page-registry.service';
import { SEGMENTS, type PageName } from '../../app/page-names';
import type { PageEntry } from '../../app/pages';

// Every page of the app, whether built yet or not: the addresses are the table's.
const ALL_PAGES: PageEntry[] = (Object.keys(SEGMENTS) as PageName[])
  .map(name => ({ name, segment: SEGMENTS[name], load: async () => class {} }));

describe('page addresses', () => {
  let registry: PageRegistry;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    registry = TestBed.inject(PageRegistry);
    // Must run before either lookup, as the registry otherwise searches the app's own table.
    registry.useTable(ALL_PAGES);
  });

  // The item id 'a/b' becomes 'a%2Fb', so its slash cannot start a new path part. An empty id
  // counts as missing just like an absent one, and the whole address is then null.
  it.each<[PageName, Record<string, unknown> | undefined, string | null]>([
    ['KiblosListPage', { kibloId: 42 }, 'list/42'],
    ['CampaignDetailPage', { kibloId: 7, campaignId: 3 }, 'rewards/7/campaign/3'],
    ['KiblosListDetailPage', { kibloId: '12', itemId: 'a/b' }, 'list/12/detail/a%2Fb'],
    ['HomePage', undefined, 'home'],
    ['KiblosListPage', { kibloId: '' }, null],
    ['KiblosListPage', {}, null],
  ])('%s with %j is at %s', (name, params, address) => {
    expect(registry.address(name, params)).toBe(address);
  });

  it.each<[string, { name: PageName; params: Record<string, unknown> } | null]>([
    ['list/42', { name: 'KiblosListPage', params: { kibloId: '42' } }],
    ['/list/42/', { name: 'KiblosListPage', params: { kibloId: '42' } }],
    ['album/5/detail/x-1', { name: 'KiblosAlbumDetailPage', params: { kibloId: '5', itemId: 'x-1' } }],
    ['rewards/7/campaign/3', { name: 'CampaignDetailPage', params: { kibloId: '7', campaignId: '3' } }],
    ['auth/terms', { name: 'AuthTermsPage', params: {} }],
    ['list/42abc', null],
    ['list/..%2F..%2Fadmin', null],
    ['list/%E0%A4%A', null],
    ['album/5/detail/%3Cscript%3E', null],
    ['nowhere', null],
  ])('the address %s names %j', (path, expected) => {
    expect(registry.match(path)).toEqual(expected);
  });
});
