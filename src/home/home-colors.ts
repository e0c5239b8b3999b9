import { TinyColor } from '@ctrl/tinycolor';
import { isDark } from '../shared/colors';
import { cssUrl } from '../shared/css-url';
import type { HomeDef } from './home-def';

export interface HomeColorVariables {
  '--background-image': string;
  '--color': string;
  '--middle-color': string;
}

/**
 * The list styles' colours: the background colour, and between two bands
 * of it a middle colour 30 HSL lightness points lighter on a dark
 * background or darker on a light one, printed the way the owner wrote it.
 */
export function homeColorVariables(def: HomeDef): HomeColorVariables {
  const background = def.colors.background_color;
  const colour = new TinyColor(background);
  const middle = isDark(background) ? colour.lighten(30) : colour.darken(30);
  const format = colour.format || undefined;
  return {
    '--background-image': cssUrl(def.info.background) ?? 'none',
    '--color': colour.toString(format),
    '--middle-color': middle.toString(format),
  };
}

export function applyHomeColors(def: HomeDef, target: HTMLElement = document.body): void {
  for (const [name, value] of Object.entries(homeColorVariables(def))) target.style.setProperty(name, value);
}
