import { DOCUMENT, Directive, ElementRef, inject } from '@angular/core';
import { BrowserPort } from '../../../device/browser.port';
import { handleContentClick } from './content-links';

/**
 * Taps on links inside the host's owner content: other sites, mail and
 * telephone addresses open outside the app, and no link takes the app itself away.
 */
@Directive({
  selector: '[appContentLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class ContentLinksDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly browser = inject(BrowserPort);
  private readonly document = inject(DOCUMENT);

  onClick(event: Event): void {
    if (event.defaultPrevented) return;
    handleContentClick(event, this.host, this.document.location.href, url => this.browser.openSystem(url));
  }
}
