import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { KiblosAlbumPage } from './kiblos-album.page';
import { definitionOf, pageEntry, setUpKibloPage, type KibloPageBed } from '../../testing/kiblo-page.testing';
import type { AppDefPage } from '../../models/app-def';
import type { KibloItem, KibloRecord } from '../../models/kiblo-record';
import { KibloLoaded } from '../../store/app/app.actions';

const ID = 2004;
const photos = (n: number): KibloItem[] => Array.from({ length: n }, (_, i) => ({
  id: i + 1, title: `Foto ${i + 1}`, image: `https://m.example/${i + 1}.svg`, img_thumb: `https://m.example/${i + 1}-thumb.svg`,
}));
const album = (fields: Partial<KibloRecord> = {}): KibloRecord => ({ kiblo_name: 'm-album', items: photos(3), ...fields });

async function openAlbum(entry: Partial<AppDefPage> = {}, held?: KibloRecord): Promise<KibloPageBed<KiblosAlbumPage>> {
  return setUpKibloPage(KiblosAlbumPage, { kibloId: ID }, definitionOf([pageEntry(ID, 'm-album', entry)]), store => {
    if (held) store.dispatch(new KibloLoaded({ ...held, kibloId: ID, loadedPage: 1 }));
  });
}

const thumbs = (bed: KibloPageBed<KiblosAlbumPage>) =>
  [...bed.root.querySelectorAll('.album-cell')].map(cell => cell.querySelector('img')?.getAttribute('src') ?? null);

describe('album grid page', () => {
  it('shows the spinner until the record, then one cell per photo in the record\'s order, thumbnails first', async () => {
    const bed = await openAlbum();
    expect(bed.root.querySelector('loading-view')).not.toBeNull();
    const items = photos(7);
    delete items[1].img_thumb;
    bed.api.answer(1, album({ items }));
    await bed.settle();
    expect(bed.root.querySelector('loading-view')).toBeNull();
    expect(thumbs(bed)).toEqual([
      'https://m.example/1-thumb.svg', 'https://m.example/2.svg', ...[3, 4, 5, 6, 7].map(n => `https://m.example/${n}-thumb.svg`),
    ]);
    expect(bed.api.pages(), 'no paging').toEqual([1]);
  });

  it('names each cell by its photo\'s title, or by its number for a photo without one', async () => {
    const bed = await openAlbum();
    bed.api.answer(1, album({ items: [photos(1)[0], { id: 2, image: 'https://m.example/2.svg' }, { id: 3 }] }));
    await bed.settle();
    // The language's texts arrive after the record.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('pt-br', { albumKiblo: { photo: 'Imagem {{number}}' } });
    translate.use('pt-br');
    await bed.settle();
    const images = [...bed.root.querySelectorAll('.album-cell img')];
    expect(images.map(img => img.getAttribute('alt'))).toEqual(['Foto 1', 'Imagem 2', 'Imagem 3']);
    expect(images[2].hasAttribute('src'), 'a photo without any address asks for none').toBe(false);
  });

  it('takes the photos of a record whose items are an object, and leaves out malformed entries', async () => {
    const bed = await openAlbum();
    bed.api.answer(1, album({ items: { a: photos(1)[0], b: null, c: photos(2)[1] } as unknown as KibloItem[] }));
    await bed.settle();
    expect(thumbs(bed)).toEqual(['https://m.example/1-thumb.svg', 'https://m.example/2-thumb.svg']);
  });

  it('opens a tapped photo in the photo page with the album\'s photos', async () => {
    const bed = await openAlbum();
    bed.api.answer(1, album());
    await bed.settle();
    (bed.root.querySelectorAll('.album-cell')[1] as HTMLElement).click();
    expect(bed.nav.pushWithKiblo).toHaveBeenCalledWith({ kibloId: ID, itemId: 2, allItens: photos(3) });
  });

  it.each([
    ['set', 1, true],
    ['"1"', '1', true],
    ['0', 0, false],
    ['absent', undefined, false],
  ])('with search %s shows the search button: %s', async (_case, search, shown) => {
    const bed = await openAlbum();
    expect(bed.root.querySelector('.search-button'), 'not before the record').toBeNull();
    bed.api.answer(1, album({ search }));
    await bed.settle();
    expect(bed.root.querySelector('.search-button') !== null).toBe(shown);
  });

  it('opens the search within the album', async () => {
    const bed = await openAlbum();
    bed.api.answer(1, album({ search: 1 }));
    await bed.settle();
    (bed.root.querySelector('.search-button') as HTMLElement).click();
    await bed.settle();
    expect(bed.modals.create).toHaveBeenCalledWith('SearchPage', { kibloId: ID });
  });

  it('says an album without photos is empty, and still offers its search', async () => {
    const bed = await openAlbum();
    bed.api.answer(1, album({ items: [], search: 1 }));
    await bed.settle();
    expect(bed.root.querySelector('empty-container .empty-text')).not.toBeNull();
    expect(bed.root.querySelectorAll('.album-cell')).toHaveLength(0);
    expect(bed.root.querySelector('.search-button')).not.toBeNull();
  });

  it('shows the record kept from an earlier visit at once, then the fresh one', async () => {
    const bed = await openAlbum({}, album({ items: photos(2) }));
    expect(thumbs(bed)).toHaveLength(2);
    bed.api.answer(1, album({ items: photos(5) }));
    await bed.settle();
    expect(thumbs(bed)).toHaveLength(5);
  });

  it('says when its first load failed, and loads again when asked', async () => {
    const bed = await openAlbum();
    bed.api.fail(1, { status: 0 });
    await bed.settle();
    expect(bed.root.querySelector('loading-view')).toBeNull();
    (bed.root.querySelector('empty-container .retry') as HTMLElement).click();
    await bed.settle();
    expect(bed.api.pages()).toEqual([1, 1]);
    bed.api.answer(1, album());
    await bed.settle();
    expect(thumbs(bed)).toHaveLength(3);
  });

  it('keeps the kept record when the fresh load fails', async () => {
    const bed = await openAlbum({}, album());
    bed.api.fail(1);
    await bed.settle();
    expect(thumbs(bed)).toHaveLength(3);
    expect(bed.root.querySelector('empty-container')).toBeNull();
  });

  it('sends a signed-out user of a protected album to log in, loading the record all the same and showing none of it', async () => {
    const bed = await openAlbum({ access_control: 'true' });
    expect(bed.gate.open).toHaveBeenCalledWith(ID);
    expect(bed.api.pages()).toEqual([1]);
    bed.api.answer(1, album());
    await bed.settle();
    expect(bed.root.querySelectorAll('.album-cell')).toHaveLength(0);
  });

  it('shows no header as the home of a "page_home" app that hides it', async () => {
    const def = { ...definitionOf([pageEntry(ID, 'm-album')]), layout: { layout_type: 'page_home', show_header: '0' } };
    const bed = await setUpKibloPage(KiblosAlbumPage, { kibloId: ID }, def);
    bed.api.answer(1, album());
    await bed.settle();
    expect(bed.root.querySelector('app-header')).toBeNull();
    expect(thumbs(bed)).toHaveLength(3);
  });

  it('stops watching the signed-in user once destroyed', async () => {
    const bed = await openAlbum({ access_control: 'true' });
    bed.fixture.destroy();
    bed.user$.next(null);
    await bed.settle();
    expect(bed.gate.open).toHaveBeenCalledTimes(1);
  });
});
