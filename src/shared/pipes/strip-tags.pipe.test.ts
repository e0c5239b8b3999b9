import { stripTags } from './strip-tags.pipe';

describe('stripTags', () => {
  it.each([
    ['one <b>bold</b> word', 'one  bold  word'],
    ['<p>a</p><p>b</p>', ' a  b '],
    ['<a href="x" title="t">link</a>', ' link '],
    ['a < b and c > d', 'a   d'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('turns every tag of %j into one blank', (text, expected) => {
    expect(stripTags(text)).toBe(expected);
  });
});
