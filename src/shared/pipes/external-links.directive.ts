import { Directive, ElementRef, inject } from '@angular/core';
import { BrowserPort } from '../../device/browser.port';

const OUTSIDE_TARGETS = new Set(['_system', '_blank']);
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The link a click inside `host` landed on, when it is one that opens outside the app. */
export function outsideLinkOf(target: EventTarget | null, host: Element): HTMLAnchorElement | null {
  const start = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  const link = start?.closest('a[href]');
  if (!(link instanceof HTMLAnchorElement) || !host.contains(link)) return null;
  const opensOutside = link.hasAttribute('data-external')
    || OUTSIDE_TARGETS.has((link.getAttribute('target') ?? '').trim().toLowerCase());
  return opensOutside ? link : null;
}

/** The link's address when the system may open it (web, mail, telephone); null otherwise. */
export function openableAddress(link: HTMLAnchorElement): string | null {
  try {
    const url = new URL(link.href);
    return OPENABLE_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Opens the outside links of the HTML inside its element (the anchors of
 * `linkify`, and the owner's links with the target "_system" or "_blank") in
 * the system browser on a device, a new window on the web. One handler for
 * the whole element, so the HTML itself needs no handlers; the link is never
 * followed inside the app, and an address of another kind opens nothing.
 */
@Directive({
  selector: '[appExternalLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class ExternalLinksDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly browser = inject(BrowserPort);

  onClick(event: Event): void {
    const link = outsideLinkOf(event.target, this.host.nativeElement);
    if (!link) return;
    event.preventDefault();
    const address = openableAddress(link);
    if (address) this.browser.openSystem(address);
  }
}
