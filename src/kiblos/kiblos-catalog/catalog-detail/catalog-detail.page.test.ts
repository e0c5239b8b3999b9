import { CatalogDetailPage } from './catalog-detail.page';
import { definitionOf, pageEntry, products, setUpKibloPage, type KibloPageBed } from '../../../testing/kiblo-page.testing';
import type { KibloRecord } from '../../../models/kiblo-record';
import { KibloItemsLoaded, KibloLoaded } from '../../../store/app/app.actions';

const ID = 2001;
const page = (items: KibloRecord['items'], isLastPage: unknown = false, extra: Partial<KibloRecord> = {}): KibloRecord =>
  ({ kiblo_name: 'm-catalog', items, isLastPage: isLastPage as boolean, ...extra });

async function openDetail(itemId: unknown, held: KibloRecord[] = []): Promise<KibloPageBed<CatalogDetailPage>> {
  return setUpKibloPage(CatalogDetailPage, { kibloId: ID, itemId }, definitionOf([pageEntry(ID, 'm-catalog')]), store => {
    held.forEach((record, i) => store.dispatch(i === 0
      ? new KibloLoaded({ ...record, kibloId: ID, loadedPage: 1 })
      : new KibloItemsLoaded({ ...record, kibloId: ID, loadedPage: i + 1 })));
  });
}

describe('catalog detail page', () => {
  describe('finding the product', () => {
    it('looks in each page as it arrives and stops paging once the product is found', async () => {
      const bed = await openDetail(6);
      bed.api.answer(1, page(products(1, 4)));
      await bed.settle();
      expect(bed.api.pages()).toEqual([1, 2]);
      expect(bed.root.querySelector('loading-view')).not.toBeNull();

      bed.api.answer(2, page(products(5, 8)));
      await bed.settle();
      expect(bed.api.pages(), 'page 3 is never asked for').toEqual([1, 2]);
      expect(bed.root.querySelector('.product-title')?.textContent).toBe('Product 6');
    });

    it('asks for the pages one after another, each once, and shows the empty view when none holds the product', async () => {
      const bed = await openDetail(99);
      bed.api.answer(1, page(products(1, 4)));
      await bed.settle();
      bed.api.answer(2, page(products(5, 8)));
      await bed.settle();
      bed.api.answer(3, page(products(9, 12), true));
      await bed.settle();
      expect(bed.api.pages()).toEqual([1, 2, 3]);
      expect(bed.root.querySelector('loading-view')).toBeNull();
      expect(bed.root.querySelector('empty-container')).not.toBeNull();
    });

    it('stops at a stored copy instead of asking for the same copy for ever', async () => {
      const bed = await openDetail(99);
      bed.api.answer(1, page(products(1, 4), false, { backupDate: '2024-05-01T10:00:00.000Z' }));
      await bed.settle();
      expect(bed.api.pages()).toEqual([1]);
      expect(bed.root.querySelector('empty-container')).not.toBeNull();
    });

    it('finds the product in a stored copy when it is there', async () => {
      const bed = await openDetail('3');
      bed.api.answer(1, page(products(1, 4), false, { backupDate: '2024-05-01T10:00:00.000Z' }));
      await bed.settle();
      expect(bed.root.querySelector('.product-title')?.textContent).toBe('Product 3');
    });

    it('starts from the record the catalog left in the store, asking for the next page from it', async () => {
      // The catalog underneath had loaded two pages.
      const bed = await openDetail(10, [page(products(1, 4)), page(products(5, 8))]);
      expect(bed.api.pages()).toEqual([1, 3]);
      bed.api.answer(3, page(products(9, 12), true));
      await bed.settle();
      expect(bed.root.querySelector('.product-title')?.textContent).toBe('Product 10');
    });

    it('keeps the product once found, when a reload brings a first page without it', async () => {
      const bed = await openDetail(6, [page(products(1, 8), true)]);
      expect(bed.root.querySelector('.product-title')?.textContent).toBe('Product 6');
      bed.api.answer(1, page(products(1, 4)));
      await bed.settle();
      expect(bed.root.querySelector('.product-title')?.textContent).toBe('Product 6');
      expect(bed.api.pages()).toEqual([1]);
    });

    it('shows an item without a kind of its own as a product of the catalog', async () => {
      const bed = await openDetail(2);
      bed.api.answer(1, page(products(1, 3, { kiblo_name: undefined }), true));
      await bed.settle();
      expect(bed.page.kind()).toBe('m-catalog');
      expect(bed.root.querySelector('.product-title')?.textContent).toBe('Product 2');
    });

    it.each([
      ['a text', 'true'],
      ['the number 0', 0],
    ])('takes an isLastPage given as %s as the end', async (_case, flag) => {
      const bed = await openDetail(99);
      bed.api.answer(1, page(products(1, 4), flag));
      await bed.settle();
      expect(bed.api.pages()).toEqual(flag === 0 ? [1, 2] : [1]);
    });
  });

  describe('what it shows', () => {
    it('strikes the old price through over a promotional price', async () => {
      const bed = await openDetail(1);
      bed.api.answer(1, page([{ id: 1, kiblo_name: 'm-catalog', title: 'Torta', currency: 'R$', value: '12,00', promoValue: '9,50', description_html: '<p class="d">Limão</p>' }], true));
      await bed.settle();
      expect(bed.root.querySelector('.old-price')?.textContent).toBe('R$ 12,00');
      expect(bed.root.querySelector('.price.promo-price')?.textContent).toBe('R$ 9,50');
      expect([...bed.root.querySelectorAll('.caption')].map(c => c.textContent)).toEqual(['Preço', 'Descrição']);
      expect(bed.root.querySelector('description-html .d')?.textContent).toBe('Limão');
    });

    it('shows the plain description when there is no rich one, and only the price without a promotion', async () => {
      const bed = await openDetail(1);
      bed.api.answer(1, page([{ id: 1, kiblo_name: 'm-catalog', title: 'Pão', currency: 'R$', value: '5,00', promoValue: 0, description: 'Queijo canastra' }], true));
      await bed.settle();
      expect(bed.root.querySelector('.old-price')).toBeNull();
      expect(bed.root.querySelector('.price')?.textContent).toBe('R$ 5,00');
      expect(bed.root.querySelector('description-html')?.textContent).toContain('Queijo canastra');
    });

    it('shows no back button as the first page of its stack', async () => {
      const bed = await openDetail(1);
      bed.page.ionViewWillEnter();
      await bed.settle();
      expect(bed.root.querySelector('.back-button')).toBeNull();
    });
  });
});
