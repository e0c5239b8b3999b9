/*
 * Pins how a field's type and rules setting become one "|"-joined text, with the Brazilian phone
 * rule put last on "tel" fields. The texts are compared exactly, so the order of the rules counts
 * too.
 */
import { fieldRuleText } from './field-rules';

describe('the rule text of a sign-up field', () => {
  it.each([
    [{ type: 'text', rules: 'required,email' }, 'required|email'],
    [{ type: 'text', rules: ['required', 'email'] }, 'required|email'],
    [{ type: 'text', rules: ['required', 'pattern:[0-9]{2,5}'] }, 'required|pattern:[0-9]{2,5}'],
    [{ type: 'text', rules: '' }, ''],
    [{ type: 'text', rules: [] }, ''],
    [{ type: 'text' }, ''],
    [{ type: 'tel', rules: 'required' }, 'required|phoneNumber:br'],
    [{ type: 'tel', rules: ['required', 'minLength:10'] }, 'required|minLength:10|phoneNumber:br'],
    [{ type: 'tel' }, 'phoneNumber:br'],
  ])('of %j is %j', (field, text) => {
    expect(fieldRuleText(field)).toBe(text);
  });
});
