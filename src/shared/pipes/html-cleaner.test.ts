import { createHtmlCleaner } from './html-cleaner';

describe('createHtmlCleaner', () => {
  const clean = createHtmlCleaner({ embedHosts: [] });

  // Handlers go before the text is parsed; what they stood beside stays as written.
  it.each([
    ['a double-quoted handler', '<b class="x" onclick="alert(1)">hi</b>', '<b class="x">hi</b>'],
    ['a bare handler value', '<b onmouseover=alert(1) title=t>hi</b>', '<b title="t">hi</b>'],
    ['a ">" inside a quoted value', '<img alt="a > b" onerror="x()" src="p.png">', '<img alt="a &gt; b" src="p.png">'],
    ['handler text inside another value', '<b title="x onclick=1">hi</b>', '<b title="x onclick=1">hi</b>'],
    ['upper-case handlers and several of them', '<i ONLOAD="a()" onFocus=\'b()\'>x</i>', '<i>x</i>'],
    ['text that only reads like an attribute', '<p>onclick="alert(1)" is text</p>', '<p>onclick="alert(1)" is text</p>'],
  ])('%s', (_, input, expected) => {
    expect(clean(input)).toBe(expected);
  });

  it.each([
    ['no title', '<iframe src="https://www.youtube.com/embed/abc"></iframe>', 'www.youtube.com'],
    ['a blank title', '<iframe title="  " src="https://www.youtube.com/embed/abc"></iframe>', 'www.youtube.com'],
    ['a title of its own', '<iframe title="Nosso salão em vídeo" src="https://www.youtube.com/embed/abc"></iframe>', 'Nosso salão em vídeo'],
  ])('names a kept frame with %s for a screen reader', (_, input, title) => {
    const box = document.createElement('div');
    box.innerHTML = createHtmlCleaner({ embedHosts: ['www.youtube.com'] })(input);
    expect(box.querySelector('iframe')?.getAttribute('title')).toBe(title);
  });

  it.each([
    ['a base address', '<base href="https://evil.example/">x'],
    ['an upper-case one with a target, among text', '<p>a</p><BASE target="_top" HREF=\'//evil.example\'><p>b</p>'],
  ])('parses no %s: even a detached parse of one is checked against the page\'s policy', (_, input) => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    try {
      const out = clean(input);
      expect(parse.mock.calls.map(([text]) => text).join('\n')).not.toMatch(/<base/i);
      expect(out).not.toMatch(/<base/i);
    } finally {
      parse.mockRestore();
    }
  });

  describe('names the owner\'s icon buttons for a screen reader', () => {
    const nameOf = (input: string) => {
      const box = document.createElement('div');
      box.innerHTML = clean(input);
      return box.querySelector('a, button')?.getAttribute('aria-label') ?? null;
    };

    it.each([
      ['ion-social-facebook', 'Facebook'],
      ['ion-social-instagram-outline', 'Instagram'],
      ['ion-social-whatsapp', 'WhatsApp'],
      ['ion-email', 'E-mail'],
      ['ion-ios-telephone', 'Telefone'],
      ['ion-android-call', 'Telefone'],
    ])('a link of the icon %s is named %s', (icon, name) => {
      expect(nameOf(`<a class="button button-positive icon ${icon}" href="https://x.example/" target="_system"></a>`)).toBe(name);
    });

    it.each([
      ['a name of its own', '<a class="button icon ion-social-facebook" aria-label="Nossa página" href="https://x.example/"></a>', 'Nossa página'],
      ['a text', '<a class="button icon ion-social-facebook" href="https://x.example/">Curta</a>', null],
      ['a title', '<a class="button icon ion-email" title="Escreva-nos" href="mailto:a@b.example"></a>', null],
      ['a described picture', '<a class="button icon ion-email" href="mailto:a@b.example"><img src="m.png" alt="Correio"></a>', null],
      ['an icon the page does not draw', '<a class="button icon ion-social-twitter" href="https://x.example/"></a>', null],
    ])('leaves a button with %s as the owner wrote it', (_, input, name) => {
      expect(nameOf(input)).toBe(name);
    });

    it('names a button element too, and nothing else of the class', () => {
      expect(nameOf('<button class="button icon ion-ios-telephone"></button>')).toBe('Telefone');
      expect(clean('<span class="icon ion-social-facebook"></span>')).toBe('<span class="icon ion-social-facebook"></span>');
    });
  });

  it('leaves no handler and no script, whatever the markup', () => {
    const box = document.createElement('div');
    box.innerHTML = clean('<div><svg onload="a()"><a xlink:href="javascript:x">x</a></svg><img src=x onerror=y></div>');
    expect(box.innerHTML).not.toMatch(/\son\w+=|javascript:/i);
  });
});
