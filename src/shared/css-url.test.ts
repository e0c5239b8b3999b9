import { afterEach, describe, expect, it, vi } from 'vitest';
import { cssUrl } from './css-url';

describe('image addresses written into CSS', () => {
  it.each([
    ['https://media.test/bg.svg', 'url("https://media.test/bg.svg")'],
    ['http://media.test/a b.png', 'url("http://media.test/a%20b.png")'],
    ['  https://media.test/bg.svg  ', 'url("https://media.test/bg.svg")'],
    ['assets/images/bg.png', 'url("assets/images/bg.png")'],
    ['/assets/images/bg.png', 'url("/assets/images/bg.png")'],
  ])('%j is written as %j', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });

  it.each([
    ['https://media.test/x.png") , url("https://evil.test/track'],
    ['https://media.test/x.png);background:red;x:url(y'],
    ['assets/x.png"); color: red; --a: ("'],
  ])('keeps a hostile address %j inside one quoted value', address => {
    const css = cssUrl(address)!;
    // One string from the first quote to the last: every quote inside is escaped.
    expect(css.startsWith('url("') && css.endsWith('")')).toBe(true);
    expect(css.slice(5, -2).replace(/\\["\\]/g, '')).not.toMatch(/["\\]/);
  });

  it.each([
    'javascript:alert(1)', 'data:image/svg+xml,<svg onload=alert(1)>', 'file:///etc/passwd', 'ftp://media.test/x.png',
    'JaVaScRiPt:alert(1)', '', '   ', 0, null, undefined, { url: 'https://media.test' },
  ])('gives nothing for %j', address => {
    expect(cssUrl(address)).toBeNull();
  });
});

describe('an image address resolved against a base, as the splash writes it', () => {
  const BASE = 'https://app.example/';

  it.each([
    ['https://media.example/splash.svg', 'url("https://media.example/splash.svg")'],
    ['http://127.0.0.1:4310/media/splash.svg', 'url("http://127.0.0.1:4310/media/splash.svg")'],
    ['assets/splash.png', 'url("https://app.example/assets/splash.png")'],
    ['/assets/splash.png', 'url("https://app.example/assets/splash.png")'],
    ['https://media.example/a") , url("https://tracker.example/x', 'url("https://media.example/a%22)%20,%20url(%22https://tracker.example/x")'],
    ['https://media.example/a\\"b', 'url("https://media.example/a/%22b")'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['file:///etc/passwd', null],
    ['', null],
    [undefined, null],
    [7, null],
  ])('%j gives %j', (address, css) => {
    expect(cssUrl(address, BASE)).toBe(css);
  });
});

describe('a background on a page that came over https', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives nothing for a plain http address, which the browser would upgrade and the host rarely answers', () => {
    vi.stubGlobal('location', new URL('https://app.example/'));
    expect(cssUrl('http://media.test/bg.svg')).toBeNull();
    expect(cssUrl('https://media.test/bg.svg')).toBe('url("https://media.test/bg.svg")');
  });
});
