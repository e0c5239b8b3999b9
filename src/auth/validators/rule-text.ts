/** One rule of a rule text: its name and, when it was written with ":", its argument. */
export interface ParsedRule {
  name: string;
  /** Present (possibly empty) only when the rule carried a ":"; a second ":" and what follows are ignored. */
  argument?: string;
}

/**
 * Splits a rule text such as `required|minLength:6` into its rules, in order.
 * Nothing is trimmed and names keep their case: the user service writes the
 * rules, and a misspelt one must add no check rather than guess at another.
 */
export function parseRuleText(text: string): ParsedRule[] {
  return text.split('|').map(parseRule);
}

export function parseRule(rule: string): ParsedRule {
  const [name, argument] = rule.split(':');
  return argument === undefined ? { name } : { name, argument };
}
