// What every Kiblo page shows when the platform fails it: that its content
// could not be loaded, with a way to try again, but only while it has
// nothing else to show; a failed further page leaves the list as it is.
import type { Type } from '@angular/core';
import { vi } from 'vitest';
import { KiblosListPage } from '../list/kiblos-list.page';
import { KiblosListDetailPage } from '../list/detail/kiblos-list-detail.page';
import { KiblosCatalogPage } from '../kiblos-catalog/kiblos-catalog.page';
import { CatalogDetailPage } from '../kiblos-catalog/catalog-detail/catalog-detail.page';
import { BlankPage } from '../blank/blank.page';
import { KiblosWebPage } from '../web/kiblos-web.page';
import { KiblosMuralPage } from '../mural/kiblos-mural.page';
import { KiblosCalendarPage } from '../calendar/kiblos-calendar.page';
import { definitionOf, pageEntry, products, setUpKibloPage, type KibloPageBed } from '../../testing/kiblo-page.testing';
import { ToastService } from '../../services/toast.service';
import { KibloLoaded } from '../../store/app/app.actions';
import type { KibloRecord } from '../../models/kiblo-record';

const ID = 4100;

interface Family {
  name: string;
  component: Type<unknown>;
  superClass: string;
  inputs: Record<string, unknown>;
  /** Page 1 as the service answers it. */
  record: KibloRecord;
  /** Whether the record's content is on screen. */
  shown(root: HTMLElement): boolean;
}

const text = (root: HTMLElement, selector: string) => [...root.querySelectorAll(selector)].map(e => e.textContent?.trim()).join('|');
const list: KibloRecord = { kiblo_name: 'm-list', isLastPage: false, items: [{ id: 1, title: 'Primeiro' }, { id: 2, title: 'Segundo' }] };
const catalog: KibloRecord = { kiblo_name: 'm-catalog', isLastPage: false, items: products(1, 2) };

const FAMILIES: Family[] = [
  { name: 'list', component: KiblosListPage, superClass: 'm-list', inputs: {}, record: list, shown: r => text(r, 'h2').includes('Segundo') },
  { name: 'list detail', component: KiblosListDetailPage, superClass: 'm-list', inputs: { itemId: 2 }, record: list, shown: r => text(r, 'ion-content h1, ion-content h2').includes('Segundo') },
  { name: 'catalog', component: KiblosCatalogPage, superClass: 'm-catalog', inputs: {}, record: catalog, shown: r => (r.textContent ?? '').includes('Product 2') },
  { name: 'catalog detail', component: CatalogDetailPage, superClass: 'm-catalog', inputs: { itemId: 2 }, record: catalog, shown: r => text(r, '.product-title') === 'Product 2' },
  { name: 'blank page', component: BlankPage, superClass: 'm-blank-page', inputs: {}, record: { kiblo_name: 'm-blank-page', body: '<p class="b">Corpo</p>' }, shown: r => text(r, '.b') === 'Corpo' },
  { name: 'web page', component: KiblosWebPage, superClass: 'uframe', inputs: {}, record: { kiblo_name: 'uframe', frame: { url: 'https://site.example/p' } }, shown: r => Boolean(r.querySelector('iframe')) },
  { name: 'wall', component: KiblosMuralPage, superClass: 'ulist', inputs: {}, record: { kiblo_name: 'kiblo_wall', isLastPage: false, items: [{ id: 1, title: 'Primeiro', layout: 1 }, { id: 2, title: 'Segundo', layout: 1 }] }, shown: r => text(r, 'ion-card-title').includes('Segundo') },
  { name: 'calendar', component: KiblosCalendarPage, superClass: 'ulist', inputs: {}, record: { kiblo_name: 'kiblo_google_calendar', isLastPage: true, items: [{ id: 1, title: 'Segundo 01/02/2021' }] }, shown: r => text(r, '.event-title').includes('Segundo') },
];

async function open(family: Family, held?: KibloRecord): Promise<KibloPageBed<unknown>> {
  return setUpKibloPage(family.component, { kibloId: ID, ...family.inputs }, definitionOf([pageEntry(ID, family.superClass)]), store => {
    if (held) store.dispatch(new KibloLoaded({ ...held, kibloId: ID, loadedPage: 1 }));
  });
}

const toastsOf = (bed: KibloPageBed<unknown>) => bed.fixture.debugElement.injector.get(ToastService).presentToast as ReturnType<typeof vi.fn>;
const failedView = (bed: KibloPageBed<unknown>) => bed.root.querySelector('empty-container[failed]');

describe.each(FAMILIES)('the $name when the platform fails', family => {
  it.each([
    ['answers with a server fault', { status: 500 }],
    ['gives no answer (a dropped connection, the time limit)', { status: 0 }],
  ])('says its content could not be loaded when page 1 %s, once, and loads again when asked', async (_, error) => {
    const bed = await open(family);
    bed.api.fail(1, error);
    await bed.settle();
    expect(failedView(bed)?.querySelector('h3')?.getAttribute('role')).toBe('alert');
    expect(bed.root.querySelector('loading-view')).toBeNull();
    expect(toastsOf(bed).mock.calls).toEqual([['errors.genericReqError']]);

    (failedView(bed)?.querySelector('.retry') as HTMLElement).click();
    await bed.settle();
    expect(bed.api.pages()).toEqual([1, 1]);
    expect(failedView(bed)).toBeNull();
    bed.api.answer(1, family.record);
    await bed.settle();
    expect(family.shown(bed.root)).toBe(true);
    expect(toastsOf(bed)).toHaveBeenCalledTimes(1);
  });

  it('keeps the record held from an earlier visit when the fresh load fails, without a word', async () => {
    const bed = await open(family, family.record);
    if (bed.api.pages().includes(1)) bed.api.fail(1, { status: 0 });
    await bed.settle();
    expect(family.shown(bed.root)).toBe(true);
    expect(failedView(bed)).toBeNull();
    expect(toastsOf(bed)).not.toHaveBeenCalled();
  });
});

const scroll = (page: unknown) => (page as KiblosListPage).doInfinite({ target: { complete: vi.fn(async () => true) } } as never);

describe.each(FAMILIES.filter(f => ['list', 'catalog', 'wall'].includes(f.name)))('the $name when a further page fails', family => {
  it('keeps the list as it is, and the next scroll asks that page again', async () => {
    const bed = await open(family);
    bed.api.answer(1, family.record);
    await bed.settle();
    scroll(bed.page);
    expect(bed.api.pages()).toEqual([1, 2]);
    bed.api.fail(2, { status: 0 });
    await bed.settle();
    expect(family.shown(bed.root)).toBe(true);
    expect(failedView(bed)).toBeNull();
    expect(toastsOf(bed)).not.toHaveBeenCalled();
    scroll(bed.page);
    expect(bed.api.pages()).toEqual([1, 2, 2]);
  });
});

describe.each(FAMILIES.filter(f => f.name.endsWith('detail')))('the $name when a page it looks through fails', family => {
  it('says the item could not be loaded, and goes on from that page when asked', async () => {
    const bed = await open(family);
    bed.api.answer(1, { ...family.record, items: family.record.items?.slice(0, 1) });
    await bed.settle();
    expect(bed.api.pages()).toEqual([1, 2]);
    bed.api.fail(2);
    await bed.settle();
    expect(failedView(bed)).not.toBeNull();
    (failedView(bed)?.querySelector('.retry') as HTMLElement).click();
    await bed.settle();
    expect(bed.api.pages()).toEqual([1, 2, 2]);
    bed.api.answer(2, { ...family.record, items: family.record.items?.slice(1), isLastPage: true });
    await bed.settle();
    expect(family.shown(bed.root)).toBe(true);
  });
});
