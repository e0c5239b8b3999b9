import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserFake } from '../../device/browser.fake';
import { provideFakeDevice } from '../../testing/device.testing';
import { ExternalLinksDirective } from './external-links.directive';
import { LinkifyPipe } from './linkify.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';

@Component({
  imports: [ExternalLinksDirective, LinkifyPipe, SafeHtmlPipe],
  template: `<div class="post" appExternalLinks [innerHTML]="text() | linkify | safeHtml"></div>
    <div class="rich" appExternalLinks [innerHTML]="html() | safeHtml"></div>
    <a class="outside" href="#outside" data-external="true">outside</a>`,
})
class LinksHost {
  readonly text = input('');
  readonly html = input('');
}

function setUp(inputs: { text?: string; html?: string }): { root: HTMLElement; browser: BrowserFake } {
  const { providers, device } = provideFakeDevice();
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(LinksHost);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { root: fixture.nativeElement as HTMLElement, browser: device.browser };
}

/** Clicks the element and tells whether the click's own action was cancelled. */
function click(element: Element): boolean {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event.defaultPrevented;
}

describe('outside links', () => {
  it('opens a linkified address in the system browser instead of following it', () => {
    const { root, browser } = setUp({ text: 'see https://a.example/x?y=1 now' });
    expect(click(root.querySelector('.post a.linkified')!)).toBe(true);
    expect(browser.system).toEqual(['https://a.example/x?y=1']);
  });

  it.each([
    ['target "_system"', '<a href="https://a.example/" target="_system">go</a>', 'https://a.example/'],
    ['target "_blank"', '<a href="https://a.example/" target="_blank">go</a>', 'https://a.example/'],
    ['a mail address', '<a href="mailto:a@b.example" target="_system">go</a>', 'mailto:a@b.example'],
    ['a telephone number', '<a href="tel:+5511999" target="_blank">go</a>', 'tel:+5511999'],
  ])('opens a link of the owner\'s HTML with %s', (_case, html, opened) => {
    const { root, browser } = setUp({ html });
    expect(click(root.querySelector('.rich a')!)).toBe(true);
    expect(browser.system).toEqual([opened]);
  });

  it('opens the link when the click lands on something inside it', () => {
    const { root, browser } = setUp({ html: '<a href="https://a.example/" target="_system"><b><i>go</i></b></a>' });
    click(root.querySelector('.rich i')!);
    expect(browser.system).toEqual(['https://a.example/']);
  });

  it('leaves links that stay in the app, and clicks beside links, alone', () => {
    const { root, browser } = setUp({ html: '<p>text <a href="#part">part</a></p>' });
    expect(click(root.querySelector('.rich a')!)).toBe(false);
    expect(click(root.querySelector('.rich p')!)).toBe(false);
    expect(browser.system).toEqual([]);
  });

  it.each([
    ['a script address', 'javascript:window.ran = 1'],
    ['a data address', 'data:text/html,x'],
    ['a file address', 'file:///etc/passwd'],
  ])('opens nothing, and follows nothing, for %s', (_case, href) => {
    const { root, browser } = setUp({});
    // Put in without safeHtml, which would have taken the address off.
    const link = document.createElement('a');
    link.setAttribute('href', href);
    link.setAttribute('data-external', 'true');
    root.querySelector('.rich')!.appendChild(link);
    expect(click(link)).toBe(true);
    expect(browser.system).toEqual([]);
  });

  it('handles only the links inside its own element', () => {
    const { root, browser } = setUp({});
    expect(click(root.querySelector('a.outside')!)).toBe(false);
    expect(browser.system).toEqual([]);
  });
});
