import { truncateText } from './truncate-text.pipe';

const text25 = 'abcdefghijklmnopqrstuvwxy';
const text100 = 'x'.repeat(100);

describe('truncate', () => {
  it.each([
    ['[20] on 25 characters', text25, [20], 'abcdefghijklmnopqrst...'],
    ['[20] on exactly 20 characters', text25.slice(0, 20), [20], text25.slice(0, 20)],
    ['no argument: 20 and "..."', text25, [], 'abcdefghijklmnopqrst...'],
    ['[80, ""] gives the cut alone', text100, [80, ''], 'x'.repeat(80)],
    ['a limit written as text', text25, ['5', '…'], 'abcde…'],
    ['a limit that is not a number falls back to 20', text25, ['many'], 'abcdefghijklmnopqrst...'],
    ['the cut ignores markup and words', '<b>bold</b> text', [5], '<b>bo...'],
  ])('%s', (_case, text, args, expected) => {
    expect(truncateText(text, args)).toBe(expected);
  });

  it.each([null, undefined])('returns a missing text (%s) as it came', text => {
    expect(truncateText(text, [5])).toBe(text);
  });

  it('counts 16-bit code units, as the texts were always cut', () => {
    expect(truncateText('😀😀😀', [2, ''])).toBe('😀');
  });
});
