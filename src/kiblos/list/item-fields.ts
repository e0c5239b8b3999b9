import type { KibloItem } from '../../models/kiblo-record';
import { isSet } from '../../models/value-rules';

/** An item has a field when it is present and not null, false, 0 or the empty text. */
export function has(item: KibloItem | null | undefined, field: keyof KibloItem): boolean {
  return isSet(item?.[field]);
}

/** The item's text of a field, or the empty text: a number or a record never reaches a text pipe as such. */
export function text(item: KibloItem | null | undefined, field: keyof KibloItem): string {
  const value = item?.[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
