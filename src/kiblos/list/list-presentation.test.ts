import { describe, expect, it } from 'vitest';
import { isSocialPost, listBlock, listLayout, opensSingleItem } from './list-presentation';

describe('list block choice', () => {
  it.each([
    // kind, listStyle, first item type, block, social-post style
    ['m-list', 'layout-1', 1, 'simple-rows', false],
    ['m-list', 'layout-2', 2, 'picture-cards', true],
    ['m-list', 'layout-2', '2', 'picture-cards', false],
    ['m-simple-list', 'layout-2', 1, 'picture-cards', false],
    ['m-simple-list', undefined, undefined, 'simple-rows', false],
    ['m-list', 'layout-3', 2, 'simple-rows', true],
    ['list', 'layout-1', 1, 'simple-rows', false],
    ['listtext', 'layout-1', 1, 'simple-rows', false],
    ['list', 'layout-2', 1, 'simple-rows', false],
    ['listtext', 'layout-2', 1, 'simple-rows', false],
    ['facebook', 'layout-1', 2, 'social-cards', true],
    ['facebook', 'layout-2', 1, 'social-cards', false],
    ['twitter', undefined, 2, 'social-cards', true],
    ['twitter_hashtag', 'layout-2', 2, 'social-cards', true],
    ['contact', 'layout-2', 1, 'contact-cards', false],
    ['singleitem', 'layout-1', 1, 'contact-cards', false],
    ['videoupload', 'layout-2', 1, 'video-rows', false],
    ['youtube', 'layout-1', 1, 'video-link-rows', false],
    ['audioupload', 'layout-2', 1, 'audio-rows', false],
    ['pricelist', 'layout-2', 1, 'price-rows', false],
    ['mercado_livre', 'layout-1', 1, 'price-rows', false],
    ['podcast', 'layout-2', 1, 'feed-rows', false],
    ['rss', 'layout-1', 1, 'feed-rows', false],
    ['', 'layout-2', 1, 'simple-rows', false],
    ['constructor', 'layout-1', 1, 'simple-rows', false],
  ])('%s with %s and a first item of type %j shows %s', (kind, listStyle, type, block, social) => {
    expect(listBlock(kind, listLayout(listStyle))).toBe(block);
    expect(isSocialPost(type)).toBe(social);
  });

  it.each([
    ['m-list', true], ['m-simple-list', true], ['singleitem', true], ['contact', true],
    ['rss', false], ['list', false], ['podcast', false], ['', false],
  ])('a list of one item of kind %s opens it at once: %s', (kind, opens) => {
    expect(opensSingleItem(kind)).toBe(opens);
  });
});
