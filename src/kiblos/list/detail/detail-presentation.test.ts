import { describe, expect, it } from 'vitest';
import { capitalised, detailLayout, kindClass } from './detail-presentation';

describe('detail layout choice', () => {
  it.each([
    ['listtext', undefined, 'text'],
    ['rss', 'layout-2', 'text'],
    ['m-list', 'layout-2', 'card'],
    ['m-simple-list', 'layout-2', 'card'],
    ['m-list', 'layout-1', 'article'],
    ['m-simple-list', 'layout-1', 'article'],
    // No style, or one no layout names: the first style rather than a blank page.
    ['m-list', 'layout-3', 'article'],
    ['m-list', undefined, 'article'],
    ['m-list', '', 'article'],
    ['facebook', 'layout-2', 'social'],
    ['list', undefined, 'social'],
    ['twitter', 'layout-1', 'social'],
    ['twitter_hashtag', undefined, 'social'],
    ['youtube', 'layout-2', 'youtube'],
    ['videoupload', undefined, 'video'],
    ['podcast', 'layout-1', 'audio'],
    ['audioupload', undefined, 'audio'],
    ['pricelist', 'layout-2', 'price'],
    ['mercado_livre', undefined, 'price'],
    ['contact', undefined, 'contact'],
    ['singleitem', 'layout-2', 'contact'],
    ['', 'layout-2', 'article'],
    ['m-calendar', undefined, 'article'],
  ])('an item of kind %j under the item style %j shows as %s', (kind, style, layout) => {
    expect(detailLayout(kind, style)).toBe(layout);
  });

  it('names only known kinds as style classes', () => {
    expect(kindClass('pricelist')).toBe('pricelist');
    expect(kindClass('ion-hide')).toBe('other-kind');
  });

  it('upper-cases the first letter of the title', () => {
    expect(capitalised('novidades da semana')).toBe('Novidades da semana');
    expect(capitalised('')).toBe('');
  });
});
