import { TestBed } from '@angular/core/testing';
import { provideFakeDevice } from '../../../testing/device.testing';
import { DescriptionHtmlComponent } from './description-html.component';

function render(inputs: Record<string, unknown>, onDevice = false): HTMLElement {
  const { providers, device } = provideFakeDevice();
  device.platform.device = onDevice;
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers });
  const fixture = TestBed.createComponent(DescriptionHtmlComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('rich-text block', () => {
  it.each([[''], [null], [undefined]])('renders no box at all for %j', value => {
    expect(render({ html: value }).querySelector('.description-wrapper')).toBeNull();
  });

  it('takes its text under either input name', () => {
    expect(render({ description: '<p>via description</p>' }).textContent).toContain('via description');
    expect(render({ html: '<p>via html</p>' }).textContent).toContain('via html');
  });

  it('confines the owner\'s style block to rich-text blocks', () => {
    const root = render({ html: '<style type="text/css">p { color: red; } h1 { color: blue; }</style><p>x</p>' });
    const css = root.querySelector('style')?.textContent ?? '';
    expect(css).toMatch(/description-html p\b/);
    expect(css).toMatch(/description-html h1\b/);
    expect(css).not.toMatch(/(^|\}\s*)p\s*\{/);
  });

  it('drops a style block that was not written by the editor, and all scripts and handlers', () => {
    const root = render({
      html: '<style>ion-app { display: none }</style><script>alert(1)</script><img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)">j</a>',
    });
    expect(root.querySelector('style')).toBeNull();
    expect(root.querySelector('script')).toBeNull();
    expect(root.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(root.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript/i);
  });

  it('removes the first link to "#" only, and on the web turns "_system" into "_blank" only without one', () => {
    const both = render({ html: '<a href="#">a</a><a href="#">b</a><a href="https://x.example/" target="_system">c</a>' });
    const links = both.querySelectorAll('a');
    expect(links[0].hasAttribute('href')).toBe(false);
    expect(links[1].getAttribute('href')).toBe('#');
    expect(links[2].getAttribute('target')).toBe('_system');

    const web = render({ html: '<a href="https://x.example/" target="_system">c</a><a href="https://y.example/" target="_system">d</a>' });
    expect([...web.querySelectorAll('a')].map(a => a.getAttribute('target'))).toEqual(['_blank', '_system']);
  });

  it('keeps "_system" on a device', () => {
    const root = render({ html: '<a href="https://x.example/" target="_system">c</a>' }, true);
    expect(root.querySelector('a')?.getAttribute('target')).toBe('_system');
  });
});
