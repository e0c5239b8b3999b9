// Which layout shows one item in full, chosen by the item's kind and, for the
// general list kinds, by the record's item style.

export type DetailLayout = 'text' | 'card' | 'article' | 'social' | 'youtube' | 'video' | 'audio' | 'price' | 'contact';

const LAYOUT_OF_KIND = new Map<string, DetailLayout>([
  ['listtext', 'text'],
  ['rss', 'text'],
  ['facebook', 'social'],
  ['list', 'social'],
  ['twitter', 'social'],
  ['twitter_hashtag', 'social'],
  ['youtube', 'youtube'],
  ['videoupload', 'video'],
  ['podcast', 'audio'],
  ['audioupload', 'audio'],
  ['pricelist', 'price'],
  ['mercado_livre', 'price'],
  ['contact', 'contact'],
  ['singleitem', 'contact'],
]);

/**
 * The general kinds take the card under "layout-2" and the article under any
 * other style or none. A kind that no layout names also shows as an article
 * (picture, title, text): a found item is never shown as a blank page.
 */
export function detailLayout(kind: string, itemStyle: unknown): DetailLayout {
  const own = LAYOUT_OF_KIND.get(kind);
  if (own) return own;
  if ((kind === 'm-list' || kind === 'm-simple-list') && itemStyle === 'layout-2') return 'card';
  return 'article';
}

const KNOWN_KINDS = new Set([...LAYOUT_OF_KIND.keys(), 'm-list', 'm-simple-list']);

/** The kind as a style class of the header and the content; an unknown kind adds no class of its own. */
export function kindClass(kind: string): string {
  return KNOWN_KINDS.has(kind) ? kind : 'other-kind';
}

/** The title with its first letter upper-cased. */
export function capitalised(title: string): string {
  return title ? title.charAt(0).toUpperCase() + title.slice(1) : '';
}
