// The pages that page by scrolling page on by themselves while their content
// does not fill the screen, in the order a scroll would ask, and no further
// than the record promises.
import type { Type } from '@angular/core';
import { vi } from 'vitest';
import { KiblosListPage } from '../list/kiblos-list.page';
import { KiblosCatalogPage } from '../kiblos-catalog/kiblos-catalog.page';
import { KiblosMuralPage } from '../mural/kiblos-mural.page';
import { CONTENT_WAITS } from '../../shared/fill-screen.directive';
import { KibloItemsLoaded } from '../../store/app/app.actions';
import { definitionOf, pageEntry, products, setUpKibloPage, type KibloPageBed } from '../../testing/kiblo-page.testing';
import type { KibloItem, KibloRecord } from '../../models/kiblo-record';

const ID = 4200;

interface Family {
  name: string;
  component: Type<unknown>;
  superClass: string;
  kind: string;
  items(from: number, to: number): KibloItem[];
}

const rows = (kind: string) => (from: number, to: number): KibloItem[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, title: `Item ${from + i}`, kiblo_name: kind, layout: 1 }));

const FAMILIES: Family[] = [
  { name: 'list', component: KiblosListPage, superClass: 'm-list', kind: 'm-list', items: rows('m-list') },
  { name: 'catalog', component: KiblosCatalogPage, superClass: 'm-catalog', kind: 'm-catalog', items: (from, to) => products(from, to) },
  { name: 'wall', component: KiblosMuralPage, superClass: 'ulist', kind: 'kiblo_wall', items: rows('kiblo_wall') },
];

/** A page whose content is `height` px high in a box of 700 px. */
async function open(family: Family, height: number, held?: KibloRecord): Promise<KibloPageBed<unknown>> {
  const scroll = document.createElement('div');
  Object.defineProperty(scroll, 'clientHeight', { get: () => 700 });
  Object.defineProperty(scroll, 'scrollHeight', { get: () => Math.max(700, height) });
  // Nothing is measured before the content's box stands in for the real one.
  let boxed = () => undefined as void;
  const ready = new Promise<void>(resolve => (boxed = resolve));
  const bed = await setUpKibloPage(family.component, { kibloId: ID }, definitionOf([pageEntry(ID, family.superClass)]), store => {
    if (held) store.dispatch(new KibloItemsLoaded({ ...held, kibloId: ID, loadedPage: 2 }));
  }, [{ provide: CONTENT_WAITS, useValue: { drawn: () => ready, pictures: async () => undefined } }]);
  const content = bed.root.querySelector('ion-content') as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
  content.getScrollElement = () => Promise.resolve(scroll);
  boxed();
  return bed;
}

const page = (family: Family, from: number, to: number, isLastPage?: boolean): KibloRecord =>
  ({ kiblo_name: family.kind, items: family.items(from, to), ...(isLastPage === undefined ? {} : { isLastPage }) });

/** Lets the page draw what arrived and measure it. */
async function drawn(bed: KibloPageBed<unknown>): Promise<void> {
  await bed.settle();
  await new Promise(resolve => setTimeout(resolve));
  await bed.settle();
}

describe.each(FAMILIES)('the $name whose first page does not fill the screen', family => {
  it('asks pages 2 and 3 in turn, each once its previous one has come, and none beyond the last', async () => {
    const bed = await open(family, 300);
    bed.api.answer(1, page(family, 1, 2, false));
    await drawn(bed);
    expect(bed.api.pages()).toEqual([1, 2]);
    await drawn(bed);
    expect(bed.api.pages(), 'page 2 is on its way').toEqual([1, 2]);
    bed.api.answer(2, page(family, 3, 4, false));
    await drawn(bed);
    expect(bed.api.pages()).toEqual([1, 2, 3]);
    bed.api.answer(3, page(family, 5, 5, true));
    await drawn(bed);
    expect(bed.api.pages()).toEqual([1, 2, 3]);
  });

  it('asks nothing more when a page it asked failed', async () => {
    const bed = await open(family, 300);
    bed.api.answer(1, page(family, 1, 2, false));
    await drawn(bed);
    bed.api.fail(2, { status: 500 });
    await drawn(bed);
    expect(bed.api.pages()).toEqual([1, 2]);
  });

  it('asks nothing by itself when its content is taller than the screen', async () => {
    const bed = await open(family, 1200);
    bed.api.answer(1, page(family, 1, 8, false));
    await drawn(bed);
    expect(bed.api.pages()).toEqual([1]);
  });

  it('waits for this visit\'s own page 1 before paging on from the pages kept from an earlier visit', async () => {
    const bed = await open(family, 300, page(family, 1, 4, false));
    await drawn(bed);
    // A page 3 asked now would drop the page 1 on its way.
    expect(bed.api.pages()).toEqual([1]);
    bed.api.answer(1, page(family, 1, 2, false));
    await drawn(bed);
    expect(bed.api.pages()).toEqual([1, 2]);
  });

  it('asks nothing by itself for a record that does not say a further page exists', async () => {
    const bed = await open(family, 300);
    bed.api.answer(1, page(family, 1, 2));
    await drawn(bed);
    expect(bed.api.pages()).toEqual([1]);
  });
});

describe('the list that opened its lone item', () => {
  it('leaves the paging to the detail', async () => {
    const family = FAMILIES[0];
    const bed = await open(family, 100);
    bed.api.answer(1, page(family, 1, 1, false));
    await drawn(bed);
    expect(bed.nav.pushWithKiblo).toHaveBeenCalledTimes(1);
    expect(bed.api.pages()).toEqual([1]);
    vi.restoreAllMocks();
  });
});
