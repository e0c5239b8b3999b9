import { scopeCss } from './scoped-css';
import { SCOPED_STYLE_ATTRIBUTE, SCOPED_STYLE_MARK } from './scoped-style-mark';

// The form the owner's editor writes: <style type="text/css">…</style>, in
// lower case, with a CSS text that holds no "<".
const STYLE_BLOCK = /<style type *= *"text\/css">([^<]+)<\/style>/g;

/**
 * Confines the text/css style blocks of a rich text to `scope` (a selector,
 * such as "description-html"): each becomes a plain style element whose every
 * rule, selector by selector, applies only inside that scope. Other style
 * blocks are left as they are, and `safeHtml` drops them.
 */
export function scopeStyleBlocks(html: string | null | undefined, scope: string, mark = SCOPED_STYLE_MARK): string {
  return (html ?? '').replace(STYLE_BLOCK, (_block, css: string) =>
    `<style ${SCOPED_STYLE_ATTRIBUTE}="${mark}">${scopeCss(css, scope)}</style>`);
}
