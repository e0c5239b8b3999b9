import { SCOPED_STYLE_ATTRIBUTE } from './scoped-style-mark';
import { splitSelectorList } from './css-selectors';
import { scopeStyleBlocks } from './style-blocks';

const MARK = 'test-mark';

function styleElements(html: string): HTMLStyleElement[] {
  const template = document.createElement('template');
  template.innerHTML = html;
  return Array.from(template.content.querySelectorAll('style'));
}

/** Every selector of every style rule in the output, @media and @supports included. */
function selectorsOf(html: string): string[] {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(styleElements(html).map(s => s.textContent).join('\n'));
  const selectors: string[] = [];
  const walk = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSStyleRule) selectors.push(...splitSelectorList(rule.selectorText));
      else if (rule instanceof CSSGroupingRule) walk(rule.cssRules);
    }
  };
  walk(sheet.cssRules);
  return selectors;
}

function scoped(css: string, scope = 'description-html'): string {
  return scopeStyleBlocks(`<p>x</p><style type="text/css">${css}</style>`, scope, MARK);
}

describe('scopedStyle', () => {
  it('confines the rules of a text/css block and gives a plain style element', () => {
    const html = scoped('p { color: red; } h1 { font-size: 2em; }');
    expect(selectorsOf(html)).toEqual(['description-html p', 'description-html h1']);
    const [style] = styleElements(html);
    expect(style.hasAttribute('type')).toBe(false);
    expect(style.getAttribute(SCOPED_STYLE_ATTRIBUTE)).toBe(MARK);
    expect(html.startsWith('<p>x</p><style ')).toBe(true);
  });

  it('confines every selector of a list, not the first alone', () => {
    expect(selectorsOf(scoped('h1, h2 , .note b { margin: 0 }'))).toEqual([
      'description-html h1', 'description-html h2', 'description-html .note b',
    ]);
  });

  it.each([
    ['ion-app { display: none }', ['description-html ion-app']],
    ['body { background: black }', ['description-html']],
    [':root { --background-color: red }', ['description-html']],
    ['html, body { margin: 0 }', ['description-html', 'description-html']],
    ['body > p { color: red }', ['description-html > p']],
  ])('keeps %j from reaching the app around the block', (css, expected) => {
    expect(selectorsOf(scoped(css))).toEqual(expected);
  });

  it('confines the rules inside @media and @supports', () => {
    const html = scoped('@media (max-width: 600px) { p, li { color: blue } } @supports (display: grid) { div { display: grid } }');
    expect(selectorsOf(html)).toEqual(['description-html p', 'description-html li', 'description-html div']);
    expect(html).toContain('@media (max-width: 600px)');
    expect(html).toContain('@supports (display: grid)');
  });

  it('works with a class as the scope', () => {
    expect(selectorsOf(scoped('p { color: red }', '.blank-1234'))).toEqual(['.blank-1234 p']);
  });

  it.each([
    ['an import', '@import url("https://evil.example/x.css");', '@import'],
    ['a font face', '@font-face { font-family: "Open Sans"; src: url(https://evil.example/f.woff) }', '@font-face'],
    ['a page rule', '@page { margin: 0 }', '@page'],
    ['a neighbour selector', 'body ~ div { display: none }', 'div'],
  ])('leaves out %s, which cannot be confined', (_case, css, gone) => {
    const html = scoped(`${css} p { color: red }`);
    expect(html).not.toContain(gone);
    expect(selectorsOf(html)).toEqual(['description-html p']);
  });

  it('keeps keyframes, which move only what a confined rule names', () => {
    const html = scoped('@keyframes spin { from { opacity: 0 } to { opacity: 1 } } p { animation: spin 1s }');
    expect(html).toContain('@keyframes spin');
    expect(selectorsOf(html)).toEqual(['description-html p']);
  });

  it('keeps what follows the last rule instead of cutting characters off', () => {
    const html = scopeStyleBlocks('<style type="text/css">p { color: red }\n</style><b>after</b>', 'description-html', MARK);
    expect(html.endsWith('</style><b>after</b>')).toBe(true);
    expect(selectorsOf(html)).toEqual(['description-html p']);
  });

  it('cannot be made to end its style element early by an escaped "<"', () => {
    const html = scoped('p::after { content: "\\3c/style\\3e\\3cimg src=x onerror=alert(1)\\3e" }');
    const template = document.createElement('template');
    template.innerHTML = html;
    expect(template.content.querySelector('img')).toBeNull();
    expect(template.content.querySelectorAll('style')).toHaveLength(1);
  });

  it.each([
    ['a style block without a type', '<style>p { color: red }</style>'],
    ['a type in upper case', '<style type="TEXT/CSS">p { color: red }</style>'],
    ['another attribute', '<style type="text/css" media="print">p { color: red }</style>'],
    ['a single-quoted type', "<style type='text/css'>p { color: red }</style>"],
    ['an empty block', '<style type="text/css"></style>'],
  ])('leaves %s as it is', (_case, html) => {
    expect(scopeStyleBlocks(html, 'description-html', MARK)).toBe(html);
  });

  it('accepts blanks around "=" as the editor writes them', () => {
    const html = scopeStyleBlocks('<style type = "text/css">p { color: red }</style>', 'description-html', MARK);
    expect(selectorsOf(html)).toEqual(['description-html p']);
  });

  it('rewrites each block of the text', () => {
    const html = scopeStyleBlocks('<style type="text/css">p{color:red}</style><i>x</i><style type="text/css">b{color:red}</style>', 'description-html', MARK);
    expect(styleElements(html)).toHaveLength(2);
    expect(selectorsOf(html)).toEqual(['description-html p', 'description-html b']);
  });

  it('gives the empty text for nothing', () => {
    expect(scopeStyleBlocks(null, 'description-html')).toBe('');
  });
});
