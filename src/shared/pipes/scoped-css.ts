import { scopeSelectorList } from './css-selectors';

/**
 * Rewrites a style sheet so that each of its rules applies only inside the
 * elements matched by `scope`. The text is read by the browser's own CSS
 * parser, never by hand, and written out again from what it understood: rules
 * it cannot confine (imports, fonts, page and property rules, and anything it
 * does not know) are left out, so the owner's styles cannot reach the app.
 */
export function scopeCss(css: string, scope: string): string {
  const rules = parseRules(css);
  if (!rules) return '';
  // The rewritten text goes back inside a <style> element, where "</style"
  // would end it: a "<" can only come from an escape in the owner's CSS, so
  // it is written as an escape again.
  return writeRules(rules, scope).replace(/</g, '\\3c ');
}

function writeRules(rules: CSSRuleList, scope: string): string {
  const written: string[] = [];
  for (const rule of Array.from(rules)) {
    const text = writeRule(rule, scope);
    if (text) written.push(text);
  }
  return written.join('\n');
}

function writeRule(rule: CSSRule, scope: string): string | null {
  if (isRule<CSSStyleRule>(rule, 'CSSStyleRule')) {
    // Only the declarations are kept: rules nested inside may use "&" in ways
    // that reach outside the parent (":not(&)").
    const selectors = scopeSelectorList(rule.selectorText, scope);
    const declarations = rule.style.cssText;
    return selectors && declarations ? `${selectors} { ${declarations} }` : null;
  }
  if (isRule<CSSMediaRule>(rule, 'CSSMediaRule')) return group(`@media ${rule.media.mediaText}`, rule, scope);
  if (isRule<CSSSupportsRule>(rule, 'CSSSupportsRule')) return group(`@supports ${rule.conditionText}`, rule, scope);
  if (isRule<CSSContainerRule>(rule, 'CSSContainerRule')) return group(`@container ${rule.conditionText}`, rule, scope);
  if (isRule<CSSLayerBlockRule>(rule, 'CSSLayerBlockRule')) return group(rule.name ? `@layer ${rule.name}` : '@layer', rule, scope);
  // Animations are named, not applied: they move only what a confined rule
  // names them on.
  if (isRule<CSSKeyframesRule>(rule, 'CSSKeyframesRule')) return rule.cssText;
  return null;
}

function group(prelude: string, rule: CSSGroupingRule, scope: string): string | null {
  const body = writeRules(rule.cssRules, scope);
  return body ? `${prelude} {\n${body}\n}` : null;
}

function isRule<T extends CSSRule>(rule: CSSRule, kind: string): rule is T {
  const type = (globalThis as unknown as Record<string, unknown>)[kind];
  return typeof type === 'function' && rule instanceof type;
}

/**
 * The rules of a CSS text, parsed by the browser without applying them: a
 * sheet that belongs to no document, or, where the web view cannot make one,
 * a <style> element in a document that is never shown (it loads nothing).
 */
function parseRules(css: string): CSSRuleList | null {
  try {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(css);
    return sheet.cssRules;
  } catch {
    return parseInDetachedDocument(css);
  }
}

function parseInDetachedDocument(css: string): CSSRuleList | null {
  try {
    const doc = document.implementation.createHTMLDocument('');
    const style = doc.createElement('style');
    style.textContent = css;
    doc.head.appendChild(style);
    return style.sheet?.cssRules ?? null;
  } catch {
    return null;
  }
}
