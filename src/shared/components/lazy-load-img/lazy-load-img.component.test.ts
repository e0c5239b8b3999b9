import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { LazyLoadImgComponent } from './lazy-load-img.component';
import { captureConsole } from '../../../testing/console.testing';

describe('the lazy image', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

  const render = async (src: string | undefined, spacerTop = false) => {
    const fixture = TestBed.createComponent(LazyLoadImgComponent);
    fixture.componentRef.setInput('src', src);
    fixture.componentRef.setInput('spacerTop', spacerTop);
    await fixture.whenStable();
    return fixture;
  };

  it('shows its image at once and follows a new address', async () => {
    const fixture = await render('https://media.test/cup.svg');
    const img = () => fixture.nativeElement.querySelectorAll('img') as NodeListOf<HTMLImageElement>;
    expect(img()).toHaveLength(1);
    expect(img()[0].getAttribute('src')).toBe('https://media.test/cup.svg');
    expect(fixture.componentInstance.imgSrc()).toBe('https://media.test/cup.svg');
    fixture.componentRef.setInput('src', 'https://media.test/list.svg');
    await fixture.whenStable();
    expect(img()[0].getAttribute('src')).toBe('https://media.test/list.svg');
  });

  it.each([[''], [undefined]])('shows nothing for the address %j', async src => {
    const fixture = await render(src);
    expect(fixture.nativeElement.querySelector('img')).toBeNull();
  });

  it('draws the same picture with and without spacerTop', async () => {
    const without = (await render('https://media.test/cup.svg', false)).nativeElement.innerHTML;
    const withSpacer = (await render('https://media.test/cup.svg', true)).nativeElement.innerHTML;
    expect(withSpacer).toBe(without);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts'])('shows no image at all for %s, rather than a broken one', async address => {
    const warnings = captureConsole('warn');
    const fixture = await render(address);
    expect(fixture.nativeElement.querySelector('img')).toBeNull();
    expect(warnings, 'nothing left for Angular to neutralise').not.toHaveBeenCalled();
  });
});
