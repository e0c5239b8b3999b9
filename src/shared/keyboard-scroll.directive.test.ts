import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyboardScrollDirective } from './keyboard-scroll.directive';

@Component({
  imports: [KeyboardScrollDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content keyboardScroll><p>Noite de jazz</p></ion-content>`,
})
class ScrollingPage {}

describe('content within the keyboard\'s reach', () => {
  it('puts the scroll area of the page\'s content into the tab order', async () => {
    const fixture = TestBed.createComponent(ScrollingPage);
    const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content') as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
    // The scroll area lies inside the content's own shadow tree; the content hands it out.
    const scroll = document.createElement('div');
    content.getScrollElement = () => Promise.resolve(scroll);
    await fixture.whenStable();
    await expect.poll(() => scroll.getAttribute('tabindex')).toBe('0');
  });
});
