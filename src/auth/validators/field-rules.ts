import type { UserFieldSetting } from '../../models/search-answer';

/** Every phone field is checked as a Brazilian number until the user picks another country. */
export const DEFAULT_PHONE_RULE = 'phoneNumber:br';

/**
 * The rule text of a sign-up field. The user service sends a field's rules
 * either as a list of rule texts or as one text joined by ","; both become one
 * "|"-joined rule text. List elements are joined as they are, so a comma inside
 * an argument of a listed rule (a pattern's `{2,5}`) survives.
 */
export function fieldRuleText(field: Pick<UserFieldSetting, 'type' | 'rules'>): string {
  const own = ownRuleText(field.rules);
  if (field.type !== 'tel') return own;
  return own === '' ? DEFAULT_PHONE_RULE : `${own}|${DEFAULT_PHONE_RULE}`;
}

function ownRuleText(rules: unknown): string {
  if (typeof rules === 'string') return rules.split(',').join('|');
  if (Array.isArray(rules)) return rules.filter((rule): rule is string => typeof rule === 'string' && rule !== '').join('|');
  return '';
}
