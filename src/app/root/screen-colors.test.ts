/*
 * Checks how a definition's colours become CSS variables, the home icon's fill and the status
 * bar's look, and which values `safeColor` lets into a style. Colours pass through `safeColor`
 * first, so the table of refused values also describes what `screenColors` leaves out.
 */
import { describe, expect, it } from 'vitest';
import { safeColor, screenColors } from './screen-colors';

describe('the screen colours of a definition', () => {
  // The two darker colours try the same pair in opposite order. In the second row both are dark,
  // so the titles take the navigation's #101060 and the icon the header's #202020; in the first
  // only the navigation is dark, so both take #111111.
  it.each([
    // header, navigation → darker titles, home icon, status bar text
    ['a white header with a near-black navigation', '#ffffff', '#111111', '#111111', '#111111', 'dark'],
    ['a dark header with a dark navigation', '#202020', '#101060', '#101060', '#202020', 'light'],
    ['a dark header with a light navigation', '#5d4037', '#ffe0b2', '#5d4037', '#5d4037', 'light'],
    ['a light header with a light navigation', '#ffffff', '#ffee58', '#000', '#000', 'dark'],
    ['the demo app', '#5d4037', '#8d5524', '#8d5524', '#5d4037', 'light'],
  ])('%s', (_case, header, navigation, darker, homeIcon, text) => {
    const screen = screenColors({ header_color: header, navigation_color: navigation, background_color: '#fff8f0', font_color: '#3e2723' });
    expect(screen.variables).toEqual({
      '--header-color': header,
      '--navigation-margin': '65px',
      '--background-color': '#fff8f0',
      '--navigation-color': navigation,
      '--title-color': '#3e2723',
      '--nav-header-darker-color': darker,
    });
    expect(screen.homeIconColor).toBe(homeIcon);
    expect(screen.statusBar.text).toBe(text);
  });

  it('gives the status bar the header colour as "#" and six digits', () => {
    // The short form is widened and lower-cased for the status bar only; the CSS variable keeps
    // the text as it arrived.
    expect(screenColors({ header_color: '#ABC' }).statusBar.background).toBe('#aabbcc');
    expect(screenColors({ header_color: '#5D4037' }).variables['--header-color']).toBe('#5D4037');
  });

  it.each([
    ['#5d4037', '#5d4037'],
    ['#ABCDEF80', '#ABCDEF80'],
    ['red', '#ff0000'],
    ['rgb(0, 0, 0)', '#000000'],
    ['#fff; background: url(https://tracker.example/x)', null],
    ['url(https://tracker.example/x)', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('writes %j into a style as %j', (value, written) => {
    expect(safeColor(value)).toBe(written);
  });

  it('leaves out a colour that is none, and keeps black titles when nothing is dark', () => {
    // 'nope' becomes null, so its variable is never set, the status bar gets no background and its
    // text stays dark. '#fff' is valid but not dark, which leaves the '#000' default for the
    // titles.
    const screen = screenColors({ header_color: 'nope', navigation_color: '#fff' });
    expect(screen.variables['--header-color']).toBeUndefined();
    expect(screen.variables['--nav-header-darker-color']).toBe('#000');
    expect(screen.statusBar).toEqual({ background: null, text: 'dark' });
  });
});
