import type { KibloRecord } from '../../models/kiblo-record';
import { isLastRecord } from '../list/paging';

/**
 * Follows a calendar's pages until the last, so that a long calendar is not
 * cut short: after each page that arrived in turn, the next one. Only an
 * explicit "more pages follow" goes on, and a page that brought nothing new
 * ends it, so a service that never says it is done is not asked for ever.
 */
export class CalendarPages {
  /** The page whose arrival leads to the next request; null while nothing is followed. */
  private awaited: number | null = null;
  private begun = false;
  private held = 0;

  /**
   * This visit's page 1 was asked for. A record that arrived before (the copy
   * kept from an earlier visit) leads to no request: a further page asked now
   * would drop the page 1 on its way.
   */
  started(): void {
    this.begun = true;
    this.awaited = 1;
  }

  /** A record arrived: the page to ask for next, or null. */
  arrived(record: KibloRecord): number | null {
    const page = record.loadedPage ?? 1;
    const count = Array.isArray(record.items) ? record.items.length : 0;
    const grew = page <= 1 || count > this.held;
    this.held = count;
    // Page 1 again (trying again after a failure) follows the pages from the start.
    if (page <= 1 && this.begun) this.awaited = 1;
    if (this.awaited !== page) return null;
    if (!grew || isLastRecord(record)) {
      this.awaited = null;
      return null;
    }
    this.awaited = page + 1;
    return page + 1;
  }

  /** A page failed: the following ends with what has arrived. */
  failed(page: number): void {
    if (this.awaited === page) this.awaited = null;
  }
}
