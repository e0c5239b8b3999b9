import type { KibloItem, KibloRecord } from '../../models/kiblo-record';
import { isSet } from '../../models/value-rules';

type RawItem = KibloItem & { item?: KibloItem };

/**
 * Keeps the usable items of a Kiblo answer, in order: an item with its own id
 * as it is; else its inner `item` when that has an id; in a calendar, the
 * inner `item` as it is (calendar entries have no ids); anything else goes.
 * A record without a kind is simply not a calendar.
 */
export function normaliseItems(record: KibloRecord): KibloRecord {
  if (!Array.isArray(record.items)) return record;
  const calendar = typeof record.kiblo_name === 'string' && record.kiblo_name.includes('calendar');
  const items = (record.items as RawItem[])
    .map(item => {
      if (!item || typeof item !== 'object') return null;
      if (isSet(item.id)) return item;
      if (item.item && isSet(item.item.id)) return item.item;
      if (calendar) return item.item ?? null;
      return null;
    })
    .filter((item): item is KibloItem => item !== null && item !== undefined && typeof item === 'object');
  return { ...record, items };
}
