// The colour reading the start-up needs, small enough for the first bundle:
// the definition's colours arrive as "#" and six hex digits, the editor's
// preview may send other CSS forms. The home's lighter and darker shades use
// @ctrl/tinycolor, in the home's own chunk.

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*(\d{1,3}(?:\.\d+)?%?)\s*[, ]\s*(\d{1,3}(?:\.\d+)?%?)\s*[, ]\s*(\d{1,3}(?:\.\d+)?%?)\s*(?:[,/]\s*(?:\d*\.?\d+%?)\s*)?\)$/i;
const NAMED: Record<string, string> = {
  black: '#000000', white: '#ffffff', red: '#ff0000', green: '#008000', blue: '#0000ff', yellow: '#ffff00',
  gray: '#808080', grey: '#808080', orange: '#ffa500', purple: '#800080', brown: '#a52a2a', pink: '#ffc0cb',
  navy: '#000080', teal: '#008080', silver: '#c0c0c0', maroon: '#800000', olive: '#808000', lime: '#00ff00',
  aqua: '#00ffff', cyan: '#00ffff', fuchsia: '#ff00ff', magenta: '#ff00ff', transparent: '#00000000',
};

const channel = (text: string) => Math.min(255, Math.round(text.endsWith('%') ? (parseFloat(text) * 255) / 100 : parseFloat(text)));

/** The red, green and blue of a colour text ("#rgb", "#rrggbb" with or without alpha, rgb()/rgba(), a basic name), or null. */
export function parseColour(value: unknown): Rgb | null {
  if (typeof value !== 'string') return null;
  const text = NAMED[value.trim().toLowerCase()] ?? value.trim();
  const hex = HEX.exec(text);
  if (hex) {
    const digits = hex[1].length <= 4 ? [...hex[1]].map(d => d + d).join('') : hex[1];
    return { r: parseInt(digits.slice(0, 2), 16), g: parseInt(digits.slice(2, 4), 16), b: parseInt(digits.slice(4, 6), 16) };
  }
  const rgb = RGB.exec(text);
  return rgb ? { r: channel(rgb[1]), g: channel(rgb[2]), b: channel(rgb[3]) } : null;
}

/** "#" and six hex digits of a colour text, or null when it is no colour. */
export function toHex(value: unknown): string | null {
  const c = parseColour(value);
  return c ? `#${[c.r, c.g, c.b].map(n => n.toString(16).padStart(2, '0')).join('')}` : null;
}

/** The light-or-dark test of the app's colours: perceived brightness (W3C) below 128 of 255 is dark. */
export function isDark(colour: string | undefined | null): boolean {
  const c = parseColour(colour);
  return c !== null && (c.r * 299 + c.g * 587 + c.b * 114) / 1000 < 128;
}

export function isLight(colour: string | undefined | null): boolean {
  return !isDark(colour);
}
