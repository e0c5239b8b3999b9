import type { NavStack } from '../../services/nav/nav-stacks.service';

/** The navigation stack that holds a page (a tab's or the root one), found from the page's own element. */
export function stackOf(host: HTMLElement): NavStack | null {
  return (host.parentElement?.closest('ion-nav') as unknown as NavStack | null) ?? null;
}
