import type { KibloRecord } from '../../models/kiblo-record';
import { isOn } from '../../models/value-rules';

/** How long a page may stay unanswered before a scroll may ask for it again (an answer dropped without a failure). */
export const WALL_PAGE_PATIENCE_MS = 15_000;

/**
 * Whether the record holds the wall's last page. A record that does not say
 * (no `isLastPage`) lets the user scroll on; a stored copy is all there is
 * offline, so it ends the paging.
 */
export function isLastWallPage(record: KibloRecord): boolean {
  return isOn(record.isLastPage) || Boolean(record.backupDate);
}

/**
 * The scroll paging of one wall. The next page comes from the pages the store
 * holds, so it advances only once a page has arrived; a page on its way is
 * not asked for twice; and whenever page 1 arrives again (the reload after a
 * post), the paging starts again from page 2, the scroll switched on again.
 */
export class WallPaging {
  private next: number | null = null;
  private last = false;
  private pending: { page: number; since: number } | null = null;
  private stopped = false;

  constructor(private readonly now: () => number = () => Date.now(), private readonly patience = WALL_PAGE_PATIENCE_MS) {}

  /** True once a scroll met the last page; false again when page 1 arrives again. */
  get off(): boolean {
    return this.stopped;
  }

  /** A page was asked for outside the scroll: page 1 when the wall opens, or the reload after a post. */
  asked(page: number): void {
    this.pending = { page, since: this.now() };
  }

  /** A record of the wall arrived (the store's, holding every page loaded so far). */
  arrived(record: KibloRecord): void {
    const page = record.loadedPage ?? 1;
    // Page 1 again replaces whatever was on its way: the store dropped it.
    if (page <= 1 || this.pending?.page === page) this.pending = null;
    if (page <= 1) this.stopped = false;
    this.next = page + 1;
    this.last = isLastWallPage(record);
  }

  /** A page failed: the next scroll may ask for it again. */
  failed(page: number): void {
    if (this.pending?.page === page) this.pending = null;
  }

  /**
   * The user scrolled to the end: the page to ask for, or null when there is
   * none yet (nothing has arrived, or a page is on its way) or none at all
   * (the last page has arrived: the scroll goes off).
   */
  scroll(): number | null {
    if (this.next === null) return null;
    if (this.last) {
      this.stopped = true;
      return null;
    }
    if (this.pending && this.now() - this.pending.since < this.patience) return null;
    this.asked(this.next);
    return this.next;
  }
}
