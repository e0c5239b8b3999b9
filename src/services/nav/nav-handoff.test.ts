/*
 * Checks the round trip of NavHandoff: keep() swaps live values for a ticket, restore() swaps them
 * back. Each test uses its own instance, so tickets don't carry over.
 */
import { NavHandoff } from './nav-handoff.service';

describe('live navigation parameters', () => {
  class Page {}

  it.each<[string, Record<string, unknown>]>([
    ['a record, a list and plain values', { a: { b: 1 }, list: [1], n: 2, s: 'x', none: null }],
    ['a record without prototype', { a: Object.create(null) }],
  ])('leaves %s in the action as they are', (_, params) => {
    expect(new NavHandoff().keep(params)).toBe(params);
  });

  it('takes a class instance and a function aside and gives them back once', () => {
    const handoff = new NavHandoff();
    const page = new Page();
    const done = () => undefined;
    const carried = handoff.keep({ id: 1, page, done });
    expect(carried).toEqual({ id: 1, navHandoff: expect.any(Number) });
    expect(handoff.restore(carried)).toEqual({ id: 1, page, done });
    // The first restore deleted the ticket's entry, so a second one yields the plain values alone,
    // without the ticket member.
    expect(handoff.restore(carried)).toEqual({ id: 1 });
  });

  it('gives parameters without a ticket back unchanged', () => {
    const params = { kibloId: 3 };
    expect(new NavHandoff().restore(params)).toBe(params);
    expect(new NavHandoff().restore(undefined)).toBeUndefined();
  });
});
