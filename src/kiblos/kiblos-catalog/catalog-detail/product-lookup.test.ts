import { lookupStep } from './product-lookup';

describe('product lookup', () => {
  it.each([
    ['in this page', { items: [{ id: 7 }], isLastPage: false }, 'found'],
    ['not yet, more pages follow', { items: [{ id: 1 }], isLastPage: false }, 'next-page'],
    ['not at the last page', { items: [{ id: 1 }], isLastPage: true }, 'missing'],
    ['not in a stored copy', { items: [{ id: 1 }], isLastPage: false, backupDate: '2024-01-01' }, 'missing'],
    ['in a keyed collection', { items: { a: { id: '7' } }, isLastPage: true }, 'found'],
  ])('product 7 %s: %s', (_case, record, step) => {
    expect(lookupStep(record as never, '7').step).toBe(step);
  });

  it('gives an item without a kind the record\'s kind', () => {
    const step = lookupStep({ kiblo_name: 'm-catalog', items: [{ id: 7, title: 'x' }] }, 7);
    expect(step).toEqual({ step: 'found', item: { id: 7, title: 'x', kiblo_name: 'm-catalog' } });
  });
});
