// How the catalog detail finds its product: in each page of the catalog as
// it arrives, paging on only while the product has not been seen and more
// pages follow.
import type { KibloItem, KibloRecord } from '../../../models/kiblo-record';
import { sameId } from '../../../models/value-rules';
import { objectValues } from '../../../shared/pipes/object-values.pipe';
import { morePagesFollow } from '../catalog-paging';

export type LookupStep =
  | { step: 'found'; item: KibloItem }
  | { step: 'next-page' }
  /** Every page has been seen (or only a stored copy is at hand) and the product is not among them. */
  | { step: 'missing' };

/** The product in this state of the record, its kind taken from the record when the item names none. */
export function productIn(record: KibloRecord | null | undefined, itemId: unknown): KibloItem | undefined {
  const item = objectValues<KibloItem>(record?.items).find(candidate => sameId(candidate?.id, itemId));
  if (!item) return undefined;
  return item.kiblo_name ? item : { ...item, kiblo_name: record?.kiblo_name };
}

export function lookupStep(record: KibloRecord, itemId: unknown): LookupStep {
  const item = productIn(record, itemId);
  if (item) return { step: 'found', item };
  return morePagesFollow(record) ? { step: 'next-page' } : { step: 'missing' };
}
