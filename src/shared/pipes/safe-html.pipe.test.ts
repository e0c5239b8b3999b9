import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { DEPLOYMENT_EXTRAS } from '../../environments/environment.token';
import { FRAME_SANDBOX } from './html-cleaner';
import { SafeHtmlPipe } from './safe-html.pipe';
import { SCOPED_STYLE_ATTRIBUTE, SCOPED_STYLE_MARK } from './scoped-style-mark';

const EMBED_HOSTS = ['www.youtube.com', 'player.example:8443', '127.0.0.1:4312'];

beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [{ provide: DEPLOYMENT_EXTRAS, useValue: { iconServiceUrl: '', chatUrl: '', embedHosts: EMBED_HOSTS } }],
  });
});

function cleaned(html: string): HTMLElement {
  const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
  const trusted = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, pipe.transform(html));
  const box = document.createElement('div');
  box.innerHTML = trusted ?? '';
  return box;
}

describe('safeHtml keeps the owner\'s formatting', () => {
  it('keeps classes, ids, inline styles, tables, images and data attributes', () => {
    const box = cleaned(
      '<div class="card" id="site" style="color: red; padding: 4px"><table border="1"><tr><td colspan="2">cell</td></tr></table>'
      + '<img src="https://cdn.example/a.png" alt="a" width="20"><img src="data:image/png;base64,iVBORw0KGgo="><span data-kind="x">t</span></div>',
    );
    const card = box.querySelector('div.card#site');
    expect(card?.getAttribute('style')).toBe('color: red; padding: 4px');
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2');
    expect(Array.from(box.querySelectorAll('img'), img => img.getAttribute('src'))).toEqual([
      'https://cdn.example/a.png', 'data:image/png;base64,iVBORw0KGgo=',
    ]);
    expect(box.querySelector('span')?.dataset['kind']).toBe('x');
  });

  it.each([
    ['_blank', 'noopener'],
    ['_system', 'noopener'],
    ['_BLANK', 'noopener'],
  ])('keeps the target %s and adds rel="noopener"', (target, rel) => {
    const link = cleaned(`<a href="https://a.example" target="${target}">a</a>`).querySelector('a');
    expect(link?.getAttribute('target')).toBe(target);
    expect(link?.getAttribute('rel')).toBe(rel);
  });

  it('adds noopener to a rel of its own once', () => {
    expect(cleaned('<a href="https://a.example" target="_blank" rel="nofollow">a</a>').querySelector('a')?.getAttribute('rel'))
      .toBe('nofollow noopener');
    expect(cleaned('<a href="https://a.example" target="_blank" rel="noopener">a</a>').querySelector('a')?.getAttribute('rel'))
      .toBe('noopener');
  });

  it.each(['https://a.example/x', 'mailto:a@b.example', 'tel:+5511999', '/relative/page', '#part'])('keeps the address %s', href => {
    expect(cleaned(`<a href="${href}">a</a>`).querySelector('a')?.getAttribute('href')).toBe(href);
  });

  it('keeps the marks of the linkified addresses', () => {
    const link = cleaned('<a href="https://a.example" class="linkified" data-external="true">https://a.example</a>').querySelector('a');
    expect(link?.className).toBe('linkified');
    expect(link?.getAttribute('data-external')).toBe('true');
  });

  it('keeps a style block that scopedStyle confined, as a plain style element', () => {
    const box = cleaned(`<style ${SCOPED_STYLE_ATTRIBUTE}="${SCOPED_STYLE_MARK}">description-html p { color: red; }</style><p>x</p>`);
    const style = box.querySelector('style');
    expect(style?.textContent).toBe('description-html p { color: red; }');
    expect(style?.attributes).toHaveLength(0);
  });

  it.each([
    ['a style block of its own', '<style>ion-app { display: none }</style>'],
    ['a style block with a made-up mark', `<style ${SCOPED_STYLE_ATTRIBUTE}="guess">ion-app { display: none }</style>`],
    ['a style block inside a picture', '<svg><style>ion-app { display: none }</style></svg>'],
  ])('drops %s, which would style the whole app', (_case, html) => {
    expect(cleaned(`${html}<p>x</p>`).querySelector('style')).toBeNull();
  });

  it('gives nothing for nothing', () => {
    expect(cleaned('').innerHTML).toBe('');
  });
});

describe('safeHtml frames', () => {
  it.each([
    'https://www.youtube.com/embed/abc',
    'https://WWW.YOUTUBE.COM/embed/abc',
    'https://player.example:8443/v/1',
    'http://127.0.0.1:4312/chat/1',
  ])('keeps the frame of the listed address %s, with the fixed sandbox', src => {
    const frame = cleaned(`<iframe src="${src}" sandbox="allow-top-navigation allow-forms" allow="camera; microphone" width="560"></iframe>`)
      .querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(src);
    expect(frame?.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
    expect(frame?.hasAttribute('allow')).toBe(false);
    expect(frame?.getAttribute('width')).toBe('560');
  });

  it.each([
    ['a host not on the list', 'https://evil.example/embed'],
    ['a listed host over plain http', 'http://www.youtube.com/embed/abc'],
    ['a listed host on another port', 'https://www.youtube.com:8443/embed/abc'],
    ['a listed host without its port', 'https://player.example/v/1'],
    ['a host that ends like a listed one', 'https://evilwww.youtube.com/embed'],
    ['a host that starts like a listed one', 'https://www.youtube.com.evil.example/embed'],
    ['an address on the app\'s own origin, written to look like a listed host', 'https:www.youtube.com/embed/abc'],
    ['a relative address', '/assets/page.html'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['credentials before the host', 'https://user:pw@www.youtube.com/embed'],
    ['no address at all', ''],
  ])('drops a frame of %s', (_case, src) => {
    expect(cleaned(`<p>a</p><iframe src="${src}"></iframe><p>b</p>`).querySelector('iframe')).toBeNull();
  });

  it('drops a frame that brings its own document', () => {
    const box = cleaned('<iframe src="https://www.youtube.com/embed/abc" srcdoc="<script>alert(1)</script>"></iframe>');
    expect(box.querySelector('iframe')?.hasAttribute('srcdoc')).toBe(false);
  });
});

describe('safeHtml and the live-chat host', () => {
  function cleanedWithChat(html: string, chatUrl: string): HTMLElement {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: DEPLOYMENT_EXTRAS, useValue: { iconServiceUrl: '', chatUrl, embedHosts: ['www.youtube.com'] } }],
    });
    return cleaned(html);
  }

  it.each([
    ['keeps a frame of the chat service\'s host', 'https://chat.example/pop', 'https://chat.example/room/1', true],
    ['still drops other hosts', 'https://chat.example/pop', 'https://evil.example/room/1', false],
    ['lists nothing for an unset chat address', '', 'https://chat.example/room/1', false],
    ['lists nothing for a chat address that is no web address', 'javascript:alert(1)//chat.example', 'https://chat.example/room/1', false],
  ])('%s', (_case, chatUrl, src, kept) => {
    const frame = cleanedWithChat(`<iframe src="${src}"></iframe>`, chatUrl).querySelector('iframe');
    expect(frame !== null).toBe(kept);
    if (frame) expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
  });
});
