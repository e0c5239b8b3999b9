import { vi } from 'vitest';
import { KiblosCatalogPage, SCROLL_SPINNER_MS } from './kiblos-catalog.page';
import { definitionOf, pageEntry, products, setUpKibloPage, type KibloPageBed } from '../../testing/kiblo-page.testing';
import type { KibloRecord } from '../../models/kiblo-record';
import type { AppDefPage } from '../../models/app-def';
import { GetKiblo } from '../../store/app/app.actions';

const ID = 2001;
const catalog = (fields: Partial<KibloRecord> = {}): KibloRecord => ({ kiblo_name: 'm-catalog', listStyle: 'layout-2', items: products(1, 4), isLastPage: false, ...fields });

async function openCatalog(entry: Partial<AppDefPage> = {}): Promise<KibloPageBed<KiblosCatalogPage>> {
  return setUpKibloPage(KiblosCatalogPage, { kibloId: ID }, definitionOf([pageEntry(ID, 'm-catalog', entry)]));
}

function scroll(bed: KibloPageBed<KiblosCatalogPage>) {
  const complete = vi.fn(async () => undefined);
  bed.page.doInfinite({ target: { complete } } as unknown as Event);
  return complete;
}

describe('catalog page', () => {
  describe('paging', () => {
    it('asks for page 1 when it loads, then the next page at each scroll, each page once', async () => {
      const bed = await openCatalog();
      expect(bed.api.pages()).toEqual([1]);
      bed.api.answer(1, catalog());
      await bed.settle();

      scroll(bed);
      scroll(bed);
      expect(bed.api.pages(), 'page 2 is asked for once while it is on its way').toEqual([1, 2]);

      bed.api.answer(2, catalog({ items: products(5, 8) }));
      await bed.settle();
      scroll(bed);
      expect(bed.api.pages()).toEqual([1, 2, 3]);
      expect(bed.page.items().map(i => i.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    });

    it('switches the scroll off for good at the last page, without a request', async () => {
      const bed = await openCatalog();
      bed.api.answer(1, catalog({ isLastPage: true }));
      await bed.settle();
      const complete = scroll(bed);
      expect(bed.api.pages()).toEqual([1]);
      expect(complete).toHaveBeenCalled();
      expect(bed.page.scrollOff()).toBe(true);
    });

    it.each([
      ['absent', undefined, false],
      ['null', null, false],
      ['0', 0, true],
      ['the empty text', '', true],
    ])('with isLastPage %s pages on: %s', async (_case, isLastPage, pagesOn) => {
      const bed = await openCatalog();
      bed.api.answer(1, catalog({ isLastPage: isLastPage as unknown as boolean }));
      await bed.settle();
      scroll(bed);
      expect(bed.api.pages()).toEqual(pagesOn ? [1, 2] : [1]);
    });

    it('stops at a stored copy: offline every page would be the same copy again', async () => {
      const bed = await openCatalog();
      bed.api.answer(1, catalog({ isLastPage: false, backupDate: '2024-05-01T10:00:00.000Z' }));
      await bed.settle();
      scroll(bed);
      scroll(bed);
      expect(bed.api.pages()).toEqual([1]);
      expect(bed.page.scrollOff()).toBe(true);
    });

    it('takes the next page from the store, after pages loaded by another page', async () => {
      const bed = await openCatalog();
      bed.api.answer(1, catalog());
      await bed.settle();
      // The detail page above paged on by itself.
      bed.store.dispatch(new GetKiblo({ kibloId: ID, page: 2 }));
      bed.api.answer(2, catalog({ items: products(5, 8) }));
      await bed.settle();
      scroll(bed);
      expect(bed.api.pages()).toEqual([1, 2, 3]);
    });

    it('closes the scroll\'s spinner 1000 ms after a request, whether or not the page came', async () => {
      const bed = await openCatalog();
      bed.api.answer(1, catalog());
      await bed.settle();
      vi.useFakeTimers();
      try {
        const complete = scroll(bed);
        vi.advanceTimersByTime(SCROLL_SPINNER_MS - 1);
        expect(complete).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(complete).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('what it shows', () => {
    it.each([
      ['layout-1', '.catalog-rows', 'rows'],
      ['layout-2', '.catalog-cards.card-list', 'cards'],
      ['layout-3', '.catalog-cards.grid-list', 'grid'],
      [undefined, '.catalog-cards:not(.card-list):not(.grid-list)', 'plain cards'],
    ])('listStyle %j shows %s (%s)', async (listStyle, selector, _name) => {
      const bed = await openCatalog();
      bed.api.answer(1, catalog({ listStyle }));
      await bed.settle();
      expect(bed.root.querySelector(selector)).not.toBeNull();
      expect(bed.root.querySelectorAll('ion-item.catalog-row, ion-card.catalog-card')).toHaveLength(4);
    });

    it('strikes the old price through over a promotional one, and shows a plain price otherwise', async () => {
      const bed = await openCatalog();
      bed.api.answer(1, catalog({ items: [
        { id: 1, kiblo_name: 'm-catalog', title: 'Cappuccino', currency: 'R$', value: '9,90', promoValue: '7,90' },
        { id: 2, kiblo_name: 'm-catalog', title: 'Pão de queijo', currency: 'R$', value: '5,00', promoValue: 0 },
      ] }));
      await bed.settle();
      const [promo, plain] = [...bed.root.querySelectorAll('catalog-price')];
      expect(promo.querySelector('.old-price')?.textContent?.trim()).toBe('R$ 9,90');
      expect(promo.querySelector('.promo-price')?.textContent?.trim()).toBe('R$ 7,90');
      expect(plain.querySelector('.promo-price')).toBeNull();
      expect(plain.querySelector('.price')?.textContent?.trim()).toBe('R$ 5,00');
      // Cards keep the old-price line's room, invisible.
      expect(plain.querySelector('.old-price.placeholder')).not.toBeNull();
    });

    it.each(['layout-1', 'layout-2'])('shows no picture for a product whose image no image can show (%s)', async listStyle => {
      const bed = await openCatalog();
      bed.api.answer(1, catalog({ listStyle, items: [
        { id: 1, title: 'a', image: 'javascript:alert(1)' },
        { id: 2, title: 'b', image: 'https://cdn.example/b.png' },
      ] }));
      await bed.settle();
      expect([...bed.root.querySelectorAll('img')].map(img => img.getAttribute('src'))).toEqual(['https://cdn.example/b.png']);
    });

    it('shows the empty view for no items, and nothing for items of another kind', async () => {
      const bed = await openCatalog();
      bed.api.answer(1, catalog({ items: [] }));
      await bed.settle();
      expect(bed.root.querySelector('empty-container')).not.toBeNull();

      bed.store.dispatch(new GetKiblo({ kibloId: ID, page: 1 }));
      bed.api.answer(1, { kiblo_name: 'm-list', items: products(1, 2) });
      await bed.settle();
      expect(bed.root.querySelector('empty-container')).toBeNull();
      expect(bed.root.querySelector('.catalog-cards, .catalog-rows')).toBeNull();
    });

    it('keeps showing products when a later record names no kind', async () => {
      const bed = await openCatalog();
      bed.api.answer(1, catalog());
      await bed.settle();
      scroll(bed);
      bed.api.answer(2, { items: products(5, 6), isLastPage: true });
      await bed.settle();
      expect(bed.root.querySelectorAll('ion-card.catalog-card')).toHaveLength(6);
    });

    it('opens a tapped product with the list it was tapped in', async () => {
      const bed = await openCatalog();
      bed.api.answer(1, catalog());
      await bed.settle();
      (bed.root.querySelectorAll('ion-card.catalog-card')[2] as HTMLElement).click();
      expect(bed.nav.pushWithKiblo).toHaveBeenCalledWith({ kibloId: ID, itemId: 3, allItens: bed.page.items() });
    });
  });

  describe('login gate', () => {
    it('drops records while a signed-out user is sent to the login, and shows the next one after sign-in', async () => {
      const bed = await openCatalog({ access_control: 'true' });
      expect(bed.gate.open).toHaveBeenCalledWith(ID);
      bed.api.answer(1, catalog());
      await bed.settle();
      expect(bed.page.record()).toBeNull();
      expect(bed.root.querySelector('loading-view')).not.toBeNull();

      bed.user$.next({ id: 7, name: 'Ana' });
      await bed.settle();
      expect(bed.page.record(), 'the dropped record is not brought back').toBeNull();
      bed.store.dispatch(new GetKiblo({ kibloId: ID, page: 1 }));
      bed.api.answer(1, catalog());
      await bed.settle();
      expect(bed.page.items()).toHaveLength(4);
    });
  });
});
