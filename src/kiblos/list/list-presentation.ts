// Which block of rows or cards shows a list Kiblo's items, chosen by the
// record's kind and its list style.

export type ListBlock =
  | 'simple-rows'
  | 'picture-cards'
  | 'social-cards'
  | 'contact-cards'
  | 'video-rows'
  | 'video-link-rows'
  | 'audio-rows'
  | 'price-rows'
  | 'feed-rows';

export type ListLayout = 1 | 2;

/** Kinds that always show their own block, whatever the list style. */
const BLOCK_OF_KIND = new Map<string, ListBlock>([
  ['facebook', 'social-cards'],
  ['twitter', 'social-cards'],
  ['twitter_hashtag', 'social-cards'],
  ['singleitem', 'contact-cards'],
  ['contact', 'contact-cards'],
  ['videoupload', 'video-rows'],
  ['youtube', 'video-link-rows'],
  ['audioupload', 'audio-rows'],
  ['mercado_livre', 'price-rows'],
  ['pricelist', 'price-rows'],
  ['podcast', 'feed-rows'],
  ['rss', 'feed-rows'],
]);

const PICTURE_KINDS = new Set(['m-list', 'm-simple-list']);

/** "layout-2" gives the second layout; every other style, or none, the first. */
export function listLayout(listStyle: unknown): ListLayout {
  return listStyle === 'layout-2' ? 2 : 1;
}

/**
 * The block for a kind and layout. The general kinds show picture cards
 * under layout 2 and simple rows otherwise. "list" and "listtext" under
 * layout 2, and kinds that no block names, also show simple rows: a record
 * with items never leaves the page blank.
 */
export function listBlock(kind: string, layout: ListLayout): ListBlock {
  const own = BLOCK_OF_KIND.get(kind);
  if (own) return own;
  if (layout === 2 && PICTURE_KINDS.has(kind)) return 'picture-cards';
  return 'simple-rows';
}

/** A first item of type 2 (the number, not its text) turns the cards into social posts. */
export function isSocialPost(firstItemType: unknown): boolean {
  return firstItemType === 2;
}

/** Kinds whose list opens its only item at once. */
const SINGLE_ITEM_KINDS = new Set(['m-list', 'm-simple-list', 'singleitem', 'contact']);

export function opensSingleItem(kind: string): boolean {
  return SINGLE_ITEM_KINDS.has(kind);
}
