/**
 * Selector text helpers for confining the owner's style rules. They work on
 * the selector text that the browser's own CSS parser gives back, so they only
 * need to know where a selector list and a compound end.
 */

/** The selectors of a list, split at the commas outside brackets and strings. */
export function splitSelectorList(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const c = list[i];
    if (c === '\\') {
      i++;
    } else if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '(' || c === '[') {
      depth++;
    } else if (c === ')' || c === ']') {
      depth--;
    } else if (c === ',' && depth === 0) {
      parts.push(list.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(list.slice(start));
  return parts.map(part => part.trim()).filter(part => part !== '');
}

// The document's root and body stand for the block itself: a rule for body
// styles the block's own box, not the app around it.
const ROOT_COMPOUND = /^(?:html|body|:root|:scope)(?=$|\s|[>+~])/i;
const COMBINATOR = /^\s*(?:[>+~]\s*)?/;

/**
 * One selector confined to the elements inside `scope`: "p" becomes
 * "scope p", "body > p" becomes "scope > p", "body" the scope itself.
 * Null for a selector that would reach outside the block even so ("body ~ p"
 * picks the block's siblings).
 */
export function scopeSelector(selector: string, scope: string): string | null {
  let rest = selector.trim();
  while (ROOT_COMPOUND.test(rest)) {
    const after = rest.replace(ROOT_COMPOUND, '');
    const next = after.replace(COMBINATOR, '');
    if (ROOT_COMPOUND.test(next)) {
      rest = next;
      continue;
    }
    rest = after.trim();
    if (/^[+~]/.test(rest)) return null;
    return rest === '' ? scope : `${scope} ${rest}`;
  }
  return `${scope} ${rest}`;
}

/** Every selector of a list confined to `scope`; empty when none can be. */
export function scopeSelectorList(list: string, scope: string): string {
  return splitSelectorList(list)
    .map(selector => scopeSelector(selector, scope))
    .filter((selector): selector is string => selector !== null)
    .join(', ');
}
