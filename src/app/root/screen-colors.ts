import type { AppColors } from '../../models/app-def';
import { isDark, toHex } from '../../shared/colors';

export interface ScreenColors {
  /** CSS variables for the document body; a colour that is not one is left out. */
  variables: Record<string, string>;
  /** Fill of the side menu's home icon. */
  homeIconColor: string;
  /** The status bar: its background ("#" and six digits, absent for an invalid header colour) and its text. */
  statusBar: { background: string | null; text: 'dark' | 'light' };
}

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * A colour as it may be written into a style: the "#" text in which it
 * arrived, another colour form turned into "#" text, and anything that is no
 * colour (text that could carry more CSS than a colour) refused.
 */
export function safeColor(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (HEX.test(text)) return text;
  return toHex(text);
}

/**
 * The definition's colours as the screen uses them. The darker colour of
 * the titles prefers the navigation colour, the menu's home icon the header
 * colour; with neither dark, both are black.
 */
export function screenColors(colors: Partial<AppColors> | null | undefined): ScreenColors {
  const header = safeColor(colors?.header_color);
  const navigation = safeColor(colors?.navigation_color);
  const variables: Record<string, string> = { '--navigation-margin': '65px' };
  const put = (name: string, value: string | null) => {
    if (value) variables[name] = value;
  };
  put('--header-color', header);
  put('--background-color', safeColor(colors?.background_color));
  put('--navigation-color', navigation);
  put('--title-color', safeColor(colors?.font_color));
  variables['--nav-header-darker-color'] = darkest(navigation, header);
  const headerDark = isDark(header);
  return {
    variables,
    homeIconColor: darkest(header, navigation),
    statusBar: {
      background: header ? toHex(header) : null,
      text: headerDark ? 'light' : 'dark',
    },
  };
}

function darkest(first: string | null, second: string | null): string {
  if (first && isDark(first)) return first;
  if (second && isDark(second)) return second;
  return '#000';
}
