import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstImage, imageAddress, MAX_ADDRESS_LENGTH } from './image-address';
import { ImageAddressPipe } from './pipes/image-address.pipe';

describe('the addresses a record\'s picture may use', () => {
  it.each<[string, unknown, string | null]>([
    ['a web address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a plain web address', 'http://127.0.0.1:4310/media/a.svg', 'http://127.0.0.1:4310/media/a.svg'],
    ['a web address in capitals, blanks around it', '  HTTPS://cdn.example/a.png ', 'HTTPS://cdn.example/a.png'],
    ['another host with the page\'s scheme', '//cdn.example/a.png', '//cdn.example/a.png'],
    ['a data image', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a data image of SVG', 'data:image/svg+xml,%3Csvg%3E', 'data:image/svg+xml,%3Csvg%3E'],
    ['an app path', 'assets/images/rewards/campaign-img.svg', 'assets/images/rewards/campaign-img.svg'],
    ['an app path from the root', '/media/album/1.svg', '/media/album/1.svg'],
    ['a script address', 'javascript:alert(1)', null],
    ['a script address in mixed case with blanks', ' JavaScript:alert(1)', null],
    ['a script address split by a tab', 'java\tscript:alert(1)', null],
    ['a script address with a control character first', '\u0001javascript:alert(1)', null],
    ['a data address that is no image', 'data:text/html,<script>alert(1)</script>', null],
    ['a bare data address', 'data:,hello', null],
    ['a script-free scheme the page cannot show', 'file:///etc/passwd', null],
    ['a blob', 'blob:https://cdn.example/123', null],
    ['another app\'s scheme', 'intent://scan/#Intent;end', null],
    ['a broken web address', 'http://', null],
    ['no text', '', null],
    ['blanks only', '   ', null],
    ['a web address longer than any server takes', `https://cdn.example/${'a'.repeat(200_000)}.png`, null],
    ['an app path longer than any server takes', `assets/${'a'.repeat(MAX_ADDRESS_LENGTH)}.png`, null],
    ['a number', 0, null],
    ['nothing', undefined, null],
  ])('%s', (_case, value, shown) => {
    expect(imageAddress(value)).toBe(shown);
  });

  it('takes the first usable address of several, as a thumbnail before its photo', () => {
    expect(firstImage('javascript:alert(1)', '', 'https://cdn.example/b.png')).toBe('https://cdn.example/b.png');
    expect(firstImage('javascript:alert(1)', null)).toBeNull();
    expect(new ImageAddressPipe().transform('unsafe:x', 'assets/x.svg')).toBe('assets/x.svg');
  });

  it('takes a long data image: it is no request', () => {
    const picture = `data:image/png;base64,${'A'.repeat(200_000)}`;
    expect(imageAddress(picture)).toBe(picture);
  });
});

describe('the addresses a picture may use on a page that came over https', () => {
  // The browser upgrades a plain http picture of such a page to https, which the owner's host rarely answers.
  const onPage = (address: string) => vi.stubGlobal('location', new URL(address));
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, string, string | null]>([
    ['a plain web address', 'http://cdn.example/a.png', null],
    ['a plain web address in capitals', 'HTTP://cdn.example/a.png', null],
    ['a secure web address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['another host with the page\'s scheme', '//cdn.example/a.png', '//cdn.example/a.png'],
    ['an app path', 'assets/icon/icon-512.png', 'assets/icon/icon-512.png'],
    ['a data image', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ])('%s', (_case, value, shown) => {
    onPage('https://app.example/');
    expect(imageAddress(value)).toBe(shown);
  });

  it('gives way to the next address, and keeps plain http on a plain http page', () => {
    onPage('https://app.example/');
    expect(firstImage('http://cdn.example/a.png', 'https://cdn.example/b.png')).toBe('https://cdn.example/b.png');
    onPage('http://app.example/');
    expect(imageAddress('http://cdn.example/a.png')).toBe('http://cdn.example/a.png');
  });
});
