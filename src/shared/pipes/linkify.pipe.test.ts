import { linkify } from './linkify.pipe';

function render(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

describe('linkify', () => {
  it('wraps each address that starts with "https" in a marked link, where it stands', () => {
    const box = render(linkify('see https://a.example/x now'));
    const links = box.querySelectorAll('a');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe('https://a.example/x');
    expect(links[0].textContent).toBe('https://a.example/x');
    expect(links[0].className).toBe('linkified');
    expect(links[0].getAttribute('data-external')).toBe('true');
    expect(box.textContent).toBe('see https://a.example/x now');
  });

  it('wraps the same address twice at its two places, without nesting', () => {
    const box = render(linkify('https://a.example and https://a.example'));
    const links = box.querySelectorAll('a');
    expect(links).toHaveLength(2);
    expect(box.querySelector('a a')).toBeNull();
    expect(box.textContent).toBe('https://a.example and https://a.example');
  });

  it.each([
    ['plain http', 'http://a.example'],
    ['a word that only contains the address', 'xhttps://a.example'],
    ['a word that only starts like one', 'httpsfoo'],
    ['an address without a host', 'https:'],
    ['an empty text', ''],
  ])('leaves %s unlinked', (_case, text) => {
    expect(render(linkify(text)).querySelector('a')).toBeNull();
  });

  it('keeps line breaks and splits addresses at them', () => {
    const box = render(linkify('https://a.example\nnext line'));
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://a.example');
    expect(box.textContent).toBe('https://a.example\nnext line');
  });

  it.each([
    ['a single quote', "https://a.example/x');alert(1);//"],
    ['a quote written as a reference', 'https://a.example/x&#39;);alert(1);//'],
    ['a double quote', 'https://a.example/x"onmouseover="alert(1)'],
    ['markup glued to the address', 'https://a.example/<img/src=x/onerror=alert(1)>'],
  ])('keeps an address with %s as one inert link to exactly that text', (_case, address) => {
    const box = render(linkify(address));
    const link = box.querySelector('a');
    expect(link?.getAttribute('href')).toBe(address);
    expect(link?.textContent).toBe(address);
    expect(box.querySelectorAll('*')).toHaveLength(1);
    expect(Array.from(link?.attributes ?? [], a => a.name).sort()).toEqual(['class', 'data-external', 'href']);
  });

  it('shows markup in the text as text', () => {
    const box = render(linkify('<b>bold</b> & <script>x()</script>'));
    expect(box.children).toHaveLength(0);
    expect(box.textContent).toBe('<b>bold</b> & <script>x()</script>');
  });
});
