/*
 * Pins how a selector list is cut and how a selector is confined to a block: prefixed with the
 * scope, replaced by it, or dropped.
 */
import { scopeSelector, scopeSelectorList, splitSelectorList } from './css-selectors';

describe('selector lists', () => {
  it.each([
    ['p, h1', ['p', 'h1']],
    ['a[title="a,b"] > b, i', ['a[title="a,b"] > b', 'i']],
    [':is(p, h1) b, i', [':is(p, h1) b', 'i']],
    ['.a\\,b, c', ['.a\\,b', 'c']],
  ])('splits %j only at its own commas', (list, expected) => {
    expect(splitSelectorList(list)).toEqual(expected);
  });
});

// "html > body > p" loses "html >" and then "body", leaving "> p" after the scope. "body.dark" and
// "bodyguard" keep their names, since a root name counts only before a space, a combinator or the
// end.
describe('confining a selector', () => {
  it.each([
    ['p', 'description-html p'],
    ['div.note > p', 'description-html div.note > p'],
    ['ion-app', 'description-html ion-app'],
    ['body', 'description-html'],
    [':root', 'description-html'],
    ['HTML', 'description-html'],
    ['html body p', 'description-html p'],
    ['html > body > p', 'description-html > p'],
    ['body.dark p', 'description-html body.dark p'],
    ['bodyguard', 'description-html bodyguard'],
    ['*', 'description-html *'],
  ])('%j becomes %j', (selector, expected) => {
    expect(scopeSelector(selector, 'description-html')).toBe(expected);
  });

  // Once the root is removed, a leading "+" or "~" would apply to the scope element itself.
  it.each(['body ~ p', 'body + div', ':root ~ *'])('drops %j, which would pick the block\'s neighbours', selector => {
    expect(scopeSelector(selector, 'description-html')).toBeNull();
  });

  it('confines every selector of a list', () => {
    expect(scopeSelectorList('p, h1 a, body', '.blank-1234')).toBe('.blank-1234 p, .blank-1234 h1 a, .blank-1234');
  });
});
