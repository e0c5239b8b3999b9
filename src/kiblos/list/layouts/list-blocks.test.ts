import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideFakeDevice } from '../../../testing/device.testing';
import type { BrowserFake } from '../../../device/browser.fake';
import type { KibloItem } from '../../../models/kiblo-record';
import { SimpleRowsComponent } from './simple-rows.component';
import { ListCardsComponent } from './list-cards.component';
import { ContactCardsComponent } from './contact-cards.component';
import { MediaRowsComponent } from './media-rows.component';
import { PriceRowsComponent } from './price-rows.component';
import { FeedRowsComponent } from './feed-rows.component';

const LONG = 'a'.repeat(90);
const cut = (n: number) => `${'a'.repeat(n)}...`;

let browser: BrowserFake;

async function render<T>(component: Type<T>, items: KibloItem[], inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('items', items);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  const opened: KibloItem[] = [];
  (fixture.componentInstance as { open: { subscribe(f: (i: KibloItem) => void): void } }).open.subscribe(i => opened.push(i));
  await fixture.whenStable();
  return { el: fixture.nativeElement as HTMLElement, opened };
}

const texts = (el: Element, selector: string) => [...el.querySelectorAll(selector)].map(e => e.textContent?.trim());

describe('list blocks', () => {
  beforeEach(() => {
    const device = provideFakeDevice();
    browser = device.device.browser;
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...device.providers] });
  });

  describe('simple rows', () => {
    it('strips and cuts the rich text and the summary to 80 characters, and shows both', async () => {
      const { el } = await render(SimpleRowsComponent, [
        { id: 1, title: 'Um', description_html: `<b>${LONG}</b>`, resume: `<i>${LONG}</i>`, footer: 'Rodapé' },
      ]);
      // The tag became a blank, which counts among the 80.
      expect(el.querySelector('.row-html')?.textContent).toBe(` ${'a'.repeat(79)}...`);
      expect(el.querySelector('.row-resume')?.textContent).toBe(` ${'a'.repeat(79)}...`);
      expect(el.querySelector('.row-description')).toBeNull();
      expect(texts(el, '.footer')).toEqual(['Rodapé']);
    });

    it('falls back to the description, cut with its tags kept, and leaves out what an item lacks', async () => {
      const { el } = await render(SimpleRowsComponent, [{ id: 1, title: 'Um', description: `<em>${LONG}</em>`, image: 0 as never }]);
      expect(el.querySelector('.row-description em')?.textContent).toBe(`${'a'.repeat(76)}...`);
      expect(el.querySelector('ion-thumbnail')).toBeNull();
      expect(el.querySelector('.footer')).toBeNull();
    });

    it('never lets the owner\'s text run anything', async () => {
      const { el } = await render(SimpleRowsComponent, [{ id: 1, title: '<img src=x onerror=alert(1)>', description: '<img src="x" onerror="alert(2)">' }]);
      expect(el.querySelector('h2')?.textContent).toBe('<img src=x onerror=alert(1)>');
      expect(el.querySelector('.row-description img')?.getAttribute('onerror')).toBeNull();
    });

    it('opens the tapped item', async () => {
      const items = [{ id: 1, title: 'Um' }, { id: 2, title: 'Dois' }];
      const { el, opened } = await render(SimpleRowsComponent, items);
      (el.querySelectorAll('ion-item')[1] as HTMLElement).click();
      expect(opened).toEqual([items[1]]);
    });
  });

  describe('cards', () => {
    const post = (fields: Partial<KibloItem>): KibloItem => ({ id: 1, title: 'Post', image: 'https://media.test/p.png', ...fields });

    it('show the publication badge on every card when the first item is a social post, and no picture for type 1', async () => {
      const { el } = await render(ListCardsComponent, [post({ type: 2 }), post({ id: 2, type: 1 })], { socialPost: true });
      expect(texts(el, '.badge')).toEqual(['Publicação', 'Publicação']);
      expect(el.querySelectorAll('ion-card-content.facebook-card')).toHaveLength(2);
      expect(el.querySelectorAll('.card-picture')).toHaveLength(1);
    });

    it('show the whole rich text, a cut summary, and the date in the card form or as received', async () => {
      const { el } = await render(ListCardsComponent, [
        post({ description_html: `<p>${LONG}</p>`, resume: LONG, date: '05/03/2021 - 14:05' }),
        post({ id: 2, description: '<p>Texto</p>', date: 'ontem' }),
      ]);
      expect(el.querySelector('.card-html p')?.textContent).toBe(LONG);
      expect(texts(el, '.card-resume')).toEqual([cut(80)]);
      expect(texts(el, '.card-description')).toEqual(['Texto']);
      expect(texts(el, '.facebook-date')).toEqual(['03/21 às 14:05', 'ontem']);
      expect(el.querySelector('.badge')).toBeNull();
    });

    it('clip the social feeds\' texts by height, not by characters', async () => {
      const { el } = await render(ListCardsComponent, [post({ description_html: `<p>${LONG}</p>` })], { social: true });
      expect(el.querySelector('.card-html')?.classList).toContain('fb-twitter');
      expect(el.querySelector('.card-html p')?.textContent).toBe(LONG);
    });

    it('open a link in the text outside the app, without opening the item', async () => {
      const { el, opened } = await render(ListCardsComponent, [post({ description_html: '<a href="https://outside.test/x" target="_system">site</a>' })]);
      (el.querySelector('.card-html a') as HTMLElement).click();
      expect(browser.system).toEqual(['https://outside.test/x']);
      expect(opened).toEqual([]);
      (el.querySelector('ion-card-title') as HTMLElement).click();
      expect(opened).toHaveLength(1);
    });
  });

  it('contact cards show the picture whatever the type, the title and the text', async () => {
    const { el } = await render(ContactCardsComponent, [
      { id: 1, title: 'Loja', type: 1, image: 'https://media.test/l.png', description_html: '<p id="phone">(11) 5555</p>', resume: 'r', date: '05/03/2021 - 14:05' },
    ]);
    expect(el.querySelector('.card-picture')).not.toBeNull();
    expect(el.querySelector('#phone')?.textContent).toBe('(11) 5555');
    expect(el.textContent).not.toContain('03/21');
  });

  it('video rows lay the play mark only over items with a picture, and keep the whole stripped description', async () => {
    const { el } = await render(MediaRowsComponent, [
      { id: 1, title: 'Com foto', image: 'https://media.test/v.png', description: `<b>${LONG}</b>` },
      { id: 2, title: 'Sem foto', description: 'curta' },
    ], { playMark: true });
    expect(el.querySelectorAll('.play-mark')).toHaveLength(1);
    expect(texts(el, '.row-description')).toEqual([`${LONG}`, 'curta']);
  });

  it('audio rows show a plain picture', async () => {
    const { el } = await render(MediaRowsComponent, [{ id: 1, title: 'Faixa', image: 'https://media.test/a.png' }]);
    expect(el.querySelector('ion-thumbnail img')).not.toBeNull();
    expect(el.querySelector('.play-mark')).toBeNull();
  });

  it('price rows cut the description to 60 characters and always show the price box', async () => {
    const { el } = await render(PriceRowsComponent, [
      { id: 1, title: 'Café', description: 'b'.repeat(100), footer: 'R$ 5,00' },
      { id: 2, title: 'Chá' },
    ]);
    expect(texts(el, '.row-description')[0]).toBe(`${'b'.repeat(60)}...`);
    expect(texts(el, '.price-info')).toEqual(['R$ 5,00', '']);
  });

  it('feed rows show the thumbnail when there is no picture, and the date exactly as the feed wrote it', async () => {
    const { el } = await render(FeedRowsComponent, [
      { id: 1, title: 'Notícia', thumb: 'https://media.test/t.png', description_html: `<p>${LONG}</p>`, date: 'Tue, 05 Mar 2021 14:05:00 GMT' },
    ]);
    expect(el.querySelector('ion-thumbnail img')?.getAttribute('src')).toBe('https://media.test/t.png');
    expect(el.querySelector('.row-html')?.textContent).toBe(` ${'a'.repeat(79)}...`);
    expect(texts(el, '.rss-date')).toEqual(['Tue, 05 Mar 2021 14:05:00 GMT']);
  });

  it('shows no thumbnail for an image address no image may use, rather than a broken one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { el } = await render(SimpleRowsComponent, [
      { id: 1, title: 'x', image: 'javascript:alert(1)' },
      { id: 2, title: 'y', image: 'https://cdn.example/y.png' },
    ]);
    expect([...el.querySelectorAll('img')].map(img => img.getAttribute('src'))).toEqual(['https://cdn.example/y.png']);
    expect(warn, 'nothing left for Angular to neutralise').not.toHaveBeenCalled();
  });
});
