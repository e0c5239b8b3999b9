// How a catalog shows its products: the layout chosen by the record's
// `listStyle`, and the price rule shared by the catalog and its detail page.
import type { KibloItem } from '../../models/kiblo-record';
import { isSet } from '../../models/value-rules';

export type CatalogBlock = 'rows' | 'cards';

/** "layout-1" gives rows; any other style, none included, gives cards. */
export function catalogBlock(listStyle: unknown): CatalogBlock {
  return listStyle === 'layout-1' ? 'rows' : 'cards';
}

/** The class of the cards' container: a column of cards, a two-column grid, or neither. */
export function cardContainerClass(listStyle: unknown): 'card-list' | 'grid-list' | '' {
  if (listStyle === 'layout-2') return 'card-list';
  if (listStyle === 'layout-3') return 'grid-list';
  return '';
}

export interface PriceBox {
  /** True when the item has a promotional price: the old price is struck through over it. */
  promo: boolean;
  /** The price without the promotion (`currency` and `value`). */
  old: string;
  /** The price to pay: the promotional one when there is one. */
  price: string;
}

/** The currency, one blank and the amount, each as received; an absent part shows as nothing. */
export function priceText(currency: unknown, amount: unknown): string {
  return `${shown(currency)} ${shown(amount)}`;
}

/** The price rule: a set `promoValue` (not 0, not empty) is the price, under the struck-through `value`. */
export function priceBox(item: KibloItem | null | undefined): PriceBox {
  const old = priceText(item?.currency, item?.value);
  if (isSet(item?.promoValue)) return { promo: true, old, price: priceText(item?.currency, item?.promoValue) };
  return { promo: false, old, price: old };
}

function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
