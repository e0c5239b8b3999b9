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

  it('leaves no handler and no script, whatever the markup', () => {
    const box = document.createElement('div');
    box.innerHTML = clean('<div><svg onload="a()"><a xlink:href="javascript:x">x</a></svg><img src=x onerror=y></div>');
    expect(box.innerHTML).not.toMatch(/\son\w+=|javascript:/i);
  });
});
