// When a catalog asks for its next page. Shared by the catalog, which pages
// as the user scrolls, and its detail page, which pages until it finds its
// product.
import type { KibloRecord } from '../../models/kiblo-record';

/**
 * A page request whose answer and failure have both not come after this
 * long counts as lost, so that the same page may be asked for again.
 */
export const PAGE_REQUEST_PATIENCE = 15_000;

/** More pages follow only while `isLastPage` is false, 0 or the empty text. */
export function morePagesFollow(record: KibloRecord | null | undefined): boolean {
  if (!record) return false;
  // Offline the store answers every page with the same stored copy: paging
  // on would only fetch it again and again.
  if (record.backupDate) return false;
  const flag: unknown = record.isLastPage;
  return flag === false || flag === 0 || flag === '';
}

/**
 * The page requests of one page: the next page comes from the store's
 * record, and a page is asked for once while its answer is awaited.
 */
export class PageRequests {
  private pending: { page: number; at: number } | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** A record arrived: whatever was awaited has been answered (or replaced by a newer load). */
  answered(): void {
    this.pending = null;
  }

  /** Marks a page as asked for (the first page, asked for when the page opens). */
  asked(page: number): void {
    this.pending = { page, at: this.now() };
  }

  /**
   * The page to ask for now, or null while `page` is already awaited. The
   * caller has checked that more pages follow.
   */
  take(page: number): number | null {
    if (this.pending && this.pending.page === page && this.now() - this.pending.at < PAGE_REQUEST_PATIENCE) return null;
    this.asked(page);
    return page;
  }

  /** The page's request failed: it may be asked for again at once. */
  failed(page: number): void {
    if (this.pending?.page === page) this.pending = null;
  }
}
