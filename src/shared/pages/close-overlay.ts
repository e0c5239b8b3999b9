import type { NavService } from '../../services/nav/nav.service';

/**
 * Closes the modal that holds a page. A page reached through its address
 * stands on a stack instead, and is popped. A modal that is already closing
 * refuses to close again; that is no fault. The role tells the opener how
 * the modal ended.
 */
export function closeOverlay(host: HTMLElement, nav: Pick<NavService, 'pop'>, role?: string): void {
  const modal = host.closest('ion-modal');
  if (modal) {
    void modal.dismiss(undefined, role).catch(() => undefined);
    return;
  }
  nav.pop();
}
