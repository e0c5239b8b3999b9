import { BlankPage } from './blank.page';
import { definitionOf, pageEntry, setUpKibloPage, type KibloPageBed } from '../../testing/kiblo-page.testing';
import type { KibloRecord } from '../../models/kiblo-record';
import { KibloLoaded } from '../../store/app/app.actions';

const ID = 2010;

async function openBlank(held?: KibloRecord): Promise<KibloPageBed<BlankPage>> {
  return setUpKibloPage(BlankPage, { kibloId: ID }, definitionOf([pageEntry(ID, 'm-blank-page')]), store => {
    if (held) store.dispatch(new KibloLoaded({ ...held, kibloId: ID, loadedPage: 1 }));
  });
}

function click(element: Element): boolean {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('blank page', () => {
  describe('what it shows', () => {
    it.each([
      ['without an item list', { kiblo_name: 'm-blank-page', body: '<p class="b">own body</p>' }],
      ['with an empty item list', { kiblo_name: 'm-blank-page', body: '<p class="b">own body</p>', items: [] }],
    ])('shows the record\'s own body %s', async (_case, record) => {
      const bed = await openBlank();
      bed.api.answer(1, record);
      await bed.settle();
      expect(bed.root.querySelector('description-html .b')?.textContent).toBe('own body');
      expect(bed.root.querySelector('.blank-content')?.classList).toContain('m-blank-page');
    });

    it('shows the first item, whose own kind and body decide; an item without a kind takes the record\'s', async () => {
      const bed = await openBlank();
      bed.api.answer(1, { kiblo_name: 'm-blank-page', body: 'record', items: [{ id: 1, body: '<p class="b">first</p>' }, { id: 2, body: 'second' }] });
      await bed.settle();
      expect(bed.root.querySelector('description-html .b')?.textContent).toBe('first');
    });

    it('shows a contact card\'s picture, title and HTML; without them only the title', async () => {
      const bed = await openBlank();
      bed.api.answer(1, { kiblo_name: 'contact', items: [{ id: 1, kiblo_name: 'contact', title: 'Café', image: 'https://m.example/f.svg', description_html: '<p id="address">Rua</p>' }] });
      await bed.settle();
      expect(bed.root.querySelector('.contact img.entry-image')?.getAttribute('src')).toBe('https://m.example/f.svg');
      expect(bed.root.querySelector('.description h2')?.textContent).toBe('Café');
      expect(bed.root.querySelector('.description #address')?.textContent).toBe('Rua');

      bed.store.dispatch(new KibloLoaded({ kibloId: ID, loadedPage: 1, kiblo_name: 'singleitem', items: [{ id: 1, title: 'Só o título' }] }));
      await bed.settle();
      expect(bed.root.querySelector('img.entry-image')).toBeNull();
      expect(bed.root.querySelector('.entry-html')).toBeNull();
      expect(bed.root.querySelector('.description h2')?.textContent).toBe('Só o título');
    });

    it('says when its first load failed, and loads again when asked', async () => {
      const bed = await openBlank();
      bed.api.fail(1);
      await bed.settle();
      expect(bed.root.querySelector('empty-container h3')?.getAttribute('role')).toBe('alert');
      (bed.root.querySelector('empty-container .retry') as HTMLElement).click();
      await bed.settle();
      expect(bed.api.pages()).toEqual([1, 1]);
      expect(bed.root.querySelector('empty-container')).toBeNull();
      bed.api.answer(1, { kiblo_name: 'm-blank-page', body: '<p class="b">back</p>' });
      await bed.settle();
      expect(bed.root.querySelector('description-html .b')?.textContent).toBe('back');
    });

    it('keeps the record kept from an earlier visit when the fresh load fails', async () => {
      const bed = await openBlank({ kiblo_name: 'm-blank-page', body: '<p class="b">kept</p>' });
      bed.api.fail(1, { status: 0 });
      await bed.settle();
      expect(bed.root.querySelector('description-html .b')?.textContent).toBe('kept');
      expect(bed.root.querySelector('empty-container')).toBeNull();
    });

    it('applies the fresh answer after the record kept from an earlier visit', async () => {
      const bed = await openBlank({ kiblo_name: 'm-blank-page', body: '<p class="b">kept</p>' });
      expect(bed.root.querySelector('description-html .b')?.textContent).toBe('kept');
      bed.api.answer(1, { kiblo_name: 'm-blank-page', body: '<p class="b">fresh</p>' });
      await bed.settle();
      expect(bed.root.querySelector('description-html .b')?.textContent).toBe('fresh');
    });

    it('never lets the owner\'s markup run', async () => {
      const bed = await openBlank();
      bed.api.answer(1, { kiblo_name: 'm-blank-page', body: '<script>window.ran = 1</script><img src="data:image/gif;base64,AA" onerror="window.ran = 2"><a href="javascript:window.ran=3">x</a>' });
      await bed.settle();
      const html = bed.root.querySelector('description-html')!.innerHTML;
      expect(html).not.toMatch(/<script|onerror|javascript:/i);
    });
  });

  describe('clicks on links', () => {
    const links = [
      '<a class="outside" href="https://other.example/promo.html">o</a>',
      `<a class="own" href="${location.origin}/#/catalog/2001">a</a>`,
      '<a class="relative" href="#/catalog/2001">r</a>',
      '<a class="mail" href="mailto:a@cafe.example">m</a>',
      '<a class="phone" href="tel:+5511">t</a>',
      '<a class="pic" href="https://other.example/pic"><img alt="p"></a>',
      '<a class="system" href="https://other.example/s" target="_system">s</a>',
      '<a class="bare">no address</a>',
    ].join('');

    async function openWithLinks(): Promise<KibloPageBed<BlankPage>> {
      const bed = await openBlank();
      bed.api.answer(1, { kiblo_name: 'm-blank-page', body: links });
      await bed.settle();
      return bed;
    }

    it.each([
      ['an outside link', 'a.outside', 'https://other.example/promo.html'],
      ['a mail address', 'a.mail', 'mailto:a@cafe.example'],
      ['a telephone number', 'a.phone', 'tel:+5511'],
      ['a picture inside an outside link', 'a.pic img', 'https://other.example/pic'],
      ['an outside link with a "_system" target', 'a.system', 'https://other.example/s'],
    ])('opens %s outside the app, once', async (_case, selector, opened) => {
      const bed = await openWithLinks();
      expect(click(bed.root.querySelector(selector)!), 'the app does not follow it').toBe(true);
      expect(bed.device.browser.system).toEqual([opened]);
    });

    it.each([
      ['a link to the app\'s own origin', 'a.own'],
      ['a relative link', 'a.relative'],
    ])('neither follows nor opens %s', async (_case, selector) => {
      const bed = await openWithLinks();
      expect(click(bed.root.querySelector(selector)!)).toBe(true);
      expect(bed.device.browser.system).toEqual([]);
    });

    it('refuses a script address', async () => {
      const bed = await openWithLinks();
      // The cleaning already takes such addresses out; the click rule holds even without it.
      const link = bed.root.querySelector('a.bare')!;
      link.setAttribute('href', 'javascript:window.ran=1');
      expect(click(link)).toBe(true);
      expect(bed.device.browser.system).toEqual([]);
    });

    it('leaves clicks beside links alone', async () => {
      const bed = await openWithLinks();
      expect(click(bed.root.querySelector('description-html')!)).toBe(false);
      expect(bed.device.browser.system).toEqual([]);
    });
  });
});
