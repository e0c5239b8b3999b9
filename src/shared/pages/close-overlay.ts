import type { NavService } from '../../services/nav/nav.service';

/**
 * Closes the modal that holds a page. A page reached through its address
 * stands on a stack instead, and is popped. A modal that is already closing
 * refuses to close again; that is no fault.
 */
export function closeOverlay(host: HTMLElement, nav: Pick<NavService, 'pop'>): void {
  const modal = host.closest('ion-modal');
  if (modal) {
    void modal.dismiss().catch(() => undefined);
    return;
  }
  nav.pop();
}
