import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideFakeDevice } from '../../../../testing/device.testing';
import { DEPLOYMENT_EXTRAS } from '../../../../environments/environment.token';
import type { KibloItem } from '../../../../models/kiblo-record';
import { BrowserPort } from '../../../../device/browser.port';
import type { BrowserFake } from '../../../../device/browser.fake';
import { TextDetailComponent } from './text-detail.component';
import { ArticleDetailComponent } from './article-detail.component';
import { SocialDetailComponent } from './social-detail.component';
import { YoutubeDetailComponent } from './youtube-detail.component';
import { VideoDetailComponent } from './video-detail.component';
import { AudioDetailComponent } from './audio-detail.component';
import { PriceDetailComponent } from './price-detail.component';
import { ContactDetailComponent } from './contact-detail.component';

const OUTSIDE = 'http://127.0.0.1:4312';
const PICTURE = 'https://media.test/p.png';

async function render<T>(component: Type<T>, item: KibloItem, inputs: Record<string, unknown> = {}): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('item', item);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('detail layouts', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        ...provideFakeDevice().providers,
        { provide: DEPLOYMENT_EXTRAS, useValue: { iconServiceUrl: '', chatUrl: '', embedHosts: ['www.youtube.com', '127.0.0.1:4312'] } },
      ],
    });
  });

  it.each([
    [2, '05/03/2021 - 14:05', '03/21 às 14:05'],
    [2, 'semana passada', 'semana passada'],
    ['2', '05/03/2021 - 14:05', null],
    [1, '05/03/2021 - 14:05', null],
    [undefined, '05/03/2021 - 14:05', null],
  ])('with layout %j the date %j shows as %j', async (layout, date, shown) => {
    for (const component of [TextDetailComponent, ArticleDetailComponent, SocialDetailComponent]) {
      const el = await render(component as Type<unknown>, { id: 1, title: 'T', layout, date } as KibloItem);
      expect(el.querySelector('.detail-date')?.textContent?.trim() ?? null).toBe(shown);
    }
  });

  it('frames a video of the embed hosts with fixed sandbox and permissions, and none of another site', async () => {
    const el = await render(TextDetailComponent, { id: 1, title: 'T', video: `${OUTSIDE}/embed/video-1.html` });
    const frame = el.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(`${OUTSIDE}/embed/video-1.html`);
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin allow-scripts allow-presentation');
    expect(frame.getAttribute('allow')).toBe('autoplay; encrypted-media');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);

    const elsewhere = await render(TextDetailComponent, { id: 1, title: 'T', video: 'https://evil.test/embed/1' });
    expect(elsewhere.querySelector('iframe')).toBeNull();
  });

  it('rewrites a YouTube watch address of a list item into its embed address', async () => {
    const el = await render(SocialDetailComponent, { id: 1, video: 'https://www.youtube.com/watch?v=abc123&t=42' }, { kind: 'list' });
    expect(el.querySelector('iframe')?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc123?t=42');
  });

  it('shows a YouTube channel\'s video address unchanged, only from an embed host', async () => {
    const el = await render(YoutubeDetailComponent, { id: 1, title: 'T', video: `${OUTSIDE}/embed/video-2.html?autoplay=0` });
    expect(el.querySelector('iframe')?.getAttribute('src')).toBe(`${OUTSIDE}/embed/video-2.html?autoplay=0`);
    expect(el.querySelector('iframe')?.getAttribute('sandbox')).toContain('allow-scripts');
    const other = await render(YoutubeDetailComponent, { id: 1, title: 'T', video: 'https://evil.test/v' });
    expect(other.querySelector('iframe')).toBeNull();
  });

  it.each([
    ['facebook', true], ['list', true], ['twitter', false], ['twitter_hashtag', false],
  ])('a %s post shows its picture: %s', async (kind, picture) => {
    const el = await render(SocialDetailComponent, { id: 1, title: 'T', image: PICTURE }, { kind });
    expect(Boolean(el.querySelector('.detail-picture'))).toBe(picture);
  });

  it('links the web addresses of a plain post and keeps a rich post\'s own markup', async () => {
    const plain = await render(SocialDetailComponent, { id: 1, description: 'veja https://cafe.test/menu hoje' }, { kind: 'twitter' });
    expect(plain.querySelector('a')?.getAttribute('href')).toBe('https://cafe.test/menu');
    expect(plain.querySelector('.social-title')).toBeNull();
    const rich = await render(SocialDetailComponent, { id: 1, title: 'T', description_html: '<p><b>Oferta</b></p>' }, { kind: 'facebook' });
    expect(rich.querySelector('.detail-html b')?.textContent).toBe('Oferta');
  });

  it('plays an uploaded video in the browser\'s player, without its download control, through the URL sanitising', async () => {
    const el = await render(VideoDetailComponent, { id: 1, title: 'T', video: 'https://media.test/clip.mp4' });
    const video = el.querySelector('video')!;
    expect(video.hasAttribute('controls')).toBe(true);
    expect(video.getAttribute('controlslist')).toBe('nodownload');
    const sources = video.querySelectorAll('source');
    expect(sources).toHaveLength(1);
    expect(sources[0].getAttribute('type')).toBe('video/mp4');
    expect(sources[0].getAttribute('src')).toBe('https://media.test/clip.mp4');

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const hostile = await render(VideoDetailComponent, { id: 1, title: 'T', video: 'javascript:alert(1)' });
    expect(hostile.querySelector('video')).toBeNull();
  });

  it.each([
    [{ type: 1 }, false], [{ type: 2 }, true], [{ type: '1' }, true], [{ video: 'https://media.test/v.mp4' }, false],
  ])('an audio item %j shows its picture: %s', async (fields, picture) => {
    const el = await render(AudioDetailComponent, { id: 1, title: 'T', image: PICTURE, ...fields } as KibloItem);
    expect(Boolean(el.querySelector('.detail-picture'))).toBe(picture);
    expect(el.querySelector('.title-band')?.textContent).toBe('T');
  });

  it('labels a price item\'s price and description in Portuguese whatever the language', async () => {
    const el = await render(PriceDetailComponent, { id: 1, title: 'Café', footer: 'R$ 5,00', description_html: '<p>Torra média</p>' });
    expect([...el.querySelectorAll('.caption')].map(c => c.textContent)).toEqual(['Preço', 'Descrição']);
    expect(el.querySelector('.price')?.textContent).toBe('R$ 5,00');
    expect(el.querySelector('description-html')?.textContent).toContain('Torra média');
  });

  it('passes the owner\'s HTML through the cleaning: nothing in it runs', async () => {
    const el = await render(TextDetailComponent, {
      id: 1, title: 'T', description_html: '<p onclick="alert(1)">Oi</p><script>alert(2)</script><iframe src="https://evil.test"></iframe>',
    });
    expect(el.querySelector('.detail-html p')?.getAttribute('onclick')).toBeNull();
    expect(el.querySelector('.detail-html script')).toBeNull();
    expect(el.querySelector('.detail-html iframe')).toBeNull();
  });

  it.each([
    ['an outside link opens outside the app', 'https://other.example/x', ['https://other.example/x']],
    ['a telephone number opens outside the app', 'tel:+5511', ['tel:+5511']],
    ['a link to the app itself is neither followed nor opened', '/#/home', []],
  ])('on a contact item, %s', async (_case, href, opened) => {
    const el = await render(ContactDetailComponent, { id: 1, title: 'Loja', description_html: `<p id="site"><a href="${href}">x</a></p>` }, { kind: 'contact' });
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.querySelector('#site a')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect((TestBed.inject(BrowserPort) as BrowserFake).system).toEqual(opened);
  });

  it('shows a contact item as the blank page shows a contact card', async () => {
    const el = await render(ContactDetailComponent, { id: 1, title: 'Loja', image: PICTURE, description_html: '<p id="email">oi@cafe.test</p>' }, { kind: 'contact' });
    expect(el.querySelector('kiblo-contact-view.contact img.entry-image')?.getAttribute('src')).toBe(PICTURE);
    expect(el.querySelector('.description .entry-title')?.textContent).toBe('Loja');
    expect(el.querySelector('.description #email')?.textContent).toBe('oi@cafe.test');
  });
});
