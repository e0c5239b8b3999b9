import { TinyColor } from '@ctrl/tinycolor';

/** The light-or-dark test of the app's colours: perceived brightness below 128 of 255 is dark. */
export function isDark(colour: string | undefined | null): boolean {
  if (!colour) return false;
  const c = new TinyColor(colour);
  return c.isValid && c.isDark();
}

export function isLight(colour: string | undefined | null): boolean {
  return !isDark(colour);
}
