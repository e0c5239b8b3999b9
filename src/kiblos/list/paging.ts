import type { KibloRecord } from '../../models/kiblo-record';
import type { KibloId } from '../../models/kiblo-id';

/**
 * Whether the record holds the Kiblo's last page. Only false (or the 0 and
 * empty text some services send for it) promises a further page. A stored
 * copy is all there is offline: every further request would get the same
 * copy back, so it ends the paging too.
 */
export function isLastRecord(record: KibloRecord | null | undefined): boolean {
  if (!record) return true;
  if (record.backupDate) return true;
  const last = record.isLastPage as unknown;
  return !(last === false || last === 0 || last === '');
}

/** What the paging needs of the store's facade. */
export interface PageSource {
  loadKiblo(kibloId: KibloId, page?: number): void;
  nextPage(record: KibloRecord | undefined): number;
}

/** How long a page may stay unanswered before it may be asked again, should its answer and its failure both be lost. */
export const PAGE_PATIENCE_MS = 15_000;

/**
 * Asks the further pages of one Kiblo, one at a time. The page to ask comes
 * from the record the store holds, so two pages sharing a Kiblo (the list
 * and its detail) never skip or repeat one; a page already on its way is not
 * asked again until the store holds it, or until it is plainly lost.
 */
export class PageRequests {
  private pending: { page: number; since: number } | null = null;

  constructor(
    private readonly source: PageSource,
    private readonly kibloId: KibloId,
    private readonly now: () => number = () => Date.now(),
    private readonly patience = PAGE_PATIENCE_MS,
  ) {}

  /** The page asked for the record, or null when it is the last page or the next one is on its way. */
  askNext(record: KibloRecord): number | null {
    if (isLastRecord(record)) return null;
    const page = this.source.nextPage(record);
    const pending = this.pending;
    if (pending && pending.page === page && this.now() - pending.since < this.patience) return null;
    this.pending = { page, since: this.now() };
    this.source.loadKiblo(this.kibloId, page);
    return page;
  }

  /** The page's request failed: the next ask may send it again at once. */
  failed(page: number): void {
    if (this.pending?.page === page) this.pending = null;
  }
}
