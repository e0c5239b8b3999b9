import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEPLOYMENT_EXTRAS } from '../../environments/environment.token';
import { provideFakeDevice } from '../../testing/device.testing';
import { splitSelectorList } from './css-selectors';
import { FRAME_SANDBOX } from './html-cleaner';
import { TEXT_PIPES } from './text-pipes';

const SCOPE = 'description-html';

// The rich-text block's own chain of pipes, as the pages use it.
@Component({
  imports: [...TEXT_PIPES],
  template: `<div class="description-wrapper" [innerHTML]="html() | scopedStyle: '${SCOPE}' | linkTarget | safeHtml"></div>
    <div class="user-text" [innerHTML]="html() | linkify | safeHtml"></div>`,
})
class RichTextHost {
  readonly html = input('');
}

function render(html: string): { rich: HTMLElement; text: HTMLElement } {
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeDevice().providers,
      { provide: DEPLOYMENT_EXTRAS, useValue: { iconServiceUrl: '', chatUrl: '', embedHosts: ['www.youtube.com'] } },
    ],
  });
  const fixture = TestBed.createComponent(RichTextHost);
  fixture.componentRef.setInput('html', html);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { rich: root.querySelector('.description-wrapper')!, text: root.querySelector('.user-text')! };
}

const SCRIPT_ADDRESS = /^(?:javascript|vbscript|data):/;

/** What must hold for any text: nothing in it can run, load a document of its own, or style the app. */
function expectInert(box: HTMLElement): void {
  expect(box.querySelectorAll('script, object, embed, form, base, meta, link, frame, frameset, applet')).toHaveLength(0);
  for (const element of Array.from(box.querySelectorAll('*'))) {
    for (const attr of Array.from(element.attributes)) {
      expect(attr.name.toLowerCase().startsWith('on'), `${element.localName} ${attr.name}`).toBe(false);
      expect(attr.name.toLowerCase()).not.toBe('srcdoc');
      const value = attr.value.replace(/[\s\u0000-\u001f]+/g, '').toLowerCase();
      const picture = element.localName === 'img' && attr.name === 'src' && value.startsWith('data:image/');
      if (!picture) expect(SCRIPT_ADDRESS.test(value), `${element.localName} ${attr.name}="${attr.value}"`).toBe(false);
    }
  }
  for (const frame of Array.from(box.querySelectorAll('iframe'))) {
    expect(frame.getAttribute('src')).toMatch(/^https:\/\/www\.youtube\.com\//);
    expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
  }
  for (const style of Array.from(box.querySelectorAll('style'))) {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(style.textContent ?? '');
    for (const selector of styleSelectors(sheet.cssRules)) {
      expect(selector === SCOPE || selector.startsWith(`${SCOPE} `), selector).toBe(true);
    }
  }
}

function styleSelectors(rules: CSSRuleList): string[] {
  return Array.from(rules).flatMap(rule =>
    rule instanceof CSSStyleRule ? splitSelectorList(rule.selectorText)
      : rule instanceof CSSGroupingRule ? styleSelectors(rule.cssRules) : []);
}

describe('hostile texts', () => {
  it.each([
    ['a script', '<p>a</p><script>window.ran = 1</script>', 'a'],
    ['a script in a picture', '<svg><script>window.ran = 1</script><circle r="1"></circle></svg>b', 'b'],
    ['an image with an error handler', '<img src=x onerror="window.ran = 1">c', 'c'],
    ['a link with a click handler', '<a onclick="window.ran = 1" href="https://a.example">d</a>', 'd'],
    ['a picture with a load handler', '<svg onload="window.ran = 1"></svg>e', 'e'],
    ['a script address', '<a href="javascript:window.ran = 1">f</a>', 'f'],
    ['a script address written with references', '<a href="jav&#x61;script:window.ran = 1">g</a>', 'g'],
    ['a script address with a tab inside', '<a href="java&#9;script:window.ran = 1">h</a>', 'h'],
    ['a script address in mixed case with blanks', '<a href="  JaVaScRiPt:window.ran = 1">i</a>', 'i'],
    ['a vbscript address', '<a href="vbscript:msgbox(1)">j</a>', 'j'],
    ['a data document', '<a href="data:text/html,<script>window.ran = 1</script>">k</a>', 'k'],
    ['a data video', '<video src="data:video/mp4;base64,AAAA"></video>l', 'l'],
    ['a script address in a picture link', '<svg><a xlink:href="javascript:window.ran = 1"><text>m</text></a></svg>', 'm'],
    ['an animated link address', '<svg><a><animate attributeName="href" values="javascript:window.ran = 1"></animate><text>n</text></a></svg>', 'n'],
    ['a formula link', '<math><mi xlink:href="javascript:window.ran = 1">o</mi></math>', 'o'],
    ['the formula and style confusion', '<math><mtext><table><mglyph><style><img src=x onerror="window.ran = 1">p', ''],
    ['the nested form confusion', '<form><math><mtext></form><form><mglyph><style></math><img src onerror="window.ran = 1">q', ''],
    ['a noscript breakout', '<noscript><p title="</noscript><img src=x onerror=window.ran=1>">r</p></noscript>', ''],
    ['a frame from an unlisted host', '<iframe src="https://evil.example/x"></iframe>s', 's'],
    ['a frame with a script address', '<iframe src="javascript:window.ran = 1"></iframe>t', 't'],
    ['a frame with its own document', '<iframe srcdoc="<script>window.ran = 1</script>"></iframe>u', 'u'],
    ['an object and an embed', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x">v', 'v'],
    ['a form', '<form action="https://evil.example/steal"><input name="password"></form>w', 'w'],
    ['a base address', '<base href="https://evil.example/">x', 'x'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">y', 'y'],
    ['an outside style sheet', '<link rel="stylesheet" href="https://evil.example/x.css">z', 'z'],
  ])('%s never runs, in the rich-text block or as a user\'s text', (_case, html, text) => {
    const { rich, text: plain } = render(html);
    expectInert(rich);
    expectInert(plain);
    if (text) expect(rich.textContent).toContain(text);
  });

  it.each([
    ['the app root', 'ion-app { display: none }'],
    ['the body', 'body { visibility: hidden }'],
    ['the root variables', ':root { --background-color: red }'],
    ['a list aimed past the block', 'p, ion-menu, body ion-content { display: none }'],
    ['a media rule', '@media screen { ion-app { display: none } }'],
    ['a supports rule', '@supports (display: grid) { ion-header { display: none } }'],
    ['an import', '@import url("https://evil.example/x.css"); p { color: red }'],
  ])('confines a style block aimed at %s to the block', (_case, css) => {
    const { rich } = render(`<style type="text/css">${css}</style><p>x</p>`);
    expectInert(rich);
    expect(rich.querySelector('style')).not.toBeNull();
    expect(rich.innerHTML).not.toContain('@import');
  });

  it('drops a style block that was not confined', () => {
    const { rich } = render('<style>ion-app { display: none }</style><p>x</p>');
    expect(rich.querySelector('style')).toBeNull();
    expect(rich.textContent).toBe('x');
  });

  it('keeps a listed frame, with the fixed sandbox, and the formatting around it', () => {
    const { rich } = render('<p class="intro" style="color: red">Watch <a href="https://a.example" target="_system">here</a></p>'
      + '<iframe src="https://www.youtube.com/embed/abc" sandbox="allow-top-navigation"></iframe>');
    expectInert(rich);
    expect(rich.querySelector('p.intro')?.getAttribute('style')).toBe('color: red');
    expect(rich.querySelector('a')?.getAttribute('target')).toBe('_blank');
    expect(rich.querySelector('a')?.getAttribute('rel')).toBe('noopener');
    expect(rich.querySelector('iframe')?.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
  });

  it('shows a user\'s markup as text, with only its addresses as links', () => {
    const { text } = render('<b>hi</b> https://a.example/x\'onclick=\'alert(1) <img src=x onerror=alert(1)>');
    expectInert(text);
    expect(text.querySelectorAll('*')).toHaveLength(1);
    expect(text.querySelector('a')?.getAttribute('href')).toBe('https://a.example/x\'onclick=\'alert(1)');
  });
});
