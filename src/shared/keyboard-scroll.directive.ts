import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

type ScrollingContent = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * Puts a page's scrolling content within the keyboard's reach when nothing in
 * it takes the focus (the events of a calendar, the posts of a wall): the
 * content's scroll area joins the tab order, so that a person without a
 * pointer can move to it and scroll it with the arrow keys.
 */
@Directive({ selector: 'ion-content[keyboardScroll]' })
export class KeyboardScrollDirective {
  constructor() {
    const content = inject<ElementRef<ScrollingContent>>(ElementRef).nativeElement;
    afterNextRender(() => {
      void content.getScrollElement?.().then(scroll => scroll.setAttribute('tabindex', '0'));
    });
  }
}
