import { parseColour } from '../../../../shared/colors';

/** The QR code's border: the app's darker header colour at half opacity (black before the app's colours arrive). */
export function qrBorderColor(darker: string | null | undefined): string {
  const colour = parseColour(darker?.trim()) ?? { r: 0, g: 0, b: 0 };
  return `rgba(${colour.r}, ${colour.g}, ${colour.b}, 0.5)`;
}
