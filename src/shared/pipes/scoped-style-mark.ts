/**
 * Style blocks rewritten by `scopedStyle` carry this attribute with a value
 * drawn afresh at each start of the app; `safeHtml` keeps only the style
 * blocks that carry it (and takes it off). A style block that someone wrote
 * into a text cannot know the value, so it never reaches the page unconfined.
 */
export const SCOPED_STYLE_ATTRIBUTE = 'data-scoped-style';

export const SCOPED_STYLE_MARK: string = randomMark();

function randomMark(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, b => b.toString(16).padStart(2, '0')).join('');
}
