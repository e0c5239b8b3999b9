import { linkAction, linkOf } from './content-links';

const APP = 'https://app.example:8443/index.html#/blank-page/2010';

describe('links in the owner\'s content', () => {
  it.each([
    ['an outside http link', 'http://other.example/promo.html', { action: 'open', url: 'http://other.example/promo.html' }],
    ['an outside https link', 'https://other.example/a?b=1', { action: 'open', url: 'https://other.example/a?b=1' }],
    ['a protocol-relative outside link', '//other.example/x', { action: 'open', url: 'https://other.example/x' }],
    ['a mail address', 'mailto:contato@cafe.example', { action: 'open', url: 'mailto:contato@cafe.example' }],
    ['a telephone number', 'tel:+551130000000', { action: 'open', url: 'tel:+551130000000' }],
    ['a link to the app\'s own origin', 'https://app.example:8443/#/catalog/2001', { action: 'stay' }],
    ['a relative link (the app\'s own origin)', '#/catalog/2001', { action: 'stay' }],
    ['a host that only starts like the app\'s', 'https://app.example:8443.evil.example/', { action: 'refuse' }],
    ['a host that holds the app\'s host', 'https://app.example.evil.example:8443/', { action: 'open', url: 'https://app.example.evil.example:8443/' }],
    ['an address that names the app\'s host in its query', 'https://evil.example/?to=app.example:8443', { action: 'open', url: 'https://evil.example/?to=app.example:8443' }],
    ['the app\'s host on another port', 'https://app.example/x', { action: 'open', url: 'https://app.example/x' }],
    ['a script address', 'javascript:alert(1)', { action: 'refuse' }],
    ['a script address in disguise', ' JaVaScRiPt:alert(1)', { action: 'refuse' }],
    ['a data address', 'data:text/html,<script>alert(1)</script>', { action: 'refuse' }],
    ['a file address', 'file:///etc/passwd', { action: 'refuse' }],
  ])('%s', (_case, href, action) => {
    expect(linkAction(href, APP)).toEqual(action);
  });

  it('finds the link around a picture inside it, but only within the content', () => {
    const page = document.createElement('div');
    page.innerHTML = '<a href="https://x.example/" class="outer"><div class="content"><a href="https://y.example/"><img></a><span>t</span></div></a>';
    const content = page.querySelector('.content')!;
    expect(linkOf(content.querySelector('img'), content)?.getAttribute('href')).toBe('https://y.example/');
    expect(linkOf(content.querySelector('span'), content), 'the link around the content is not the content\'s').toBeNull();
  });
});
