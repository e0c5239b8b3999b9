// Draws the country flags that the stand-in's user service lists, as small
// SVG files under media/flags/ (60 x 40, simplified). Run once; the results
// are committed:   node platform/draw-flags.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FLAGS = join(dirname(fileURLToPath(import.meta.url)), 'media', 'flags');
/**
 * The band helpers scale with W and H, but the emblems in DRAWINGS are placed by hand for 60 x 40,
 * so changing the size here alone would misplace them.
 */
const W = 60;
const H = 40;

/**
 * Shapes are plain strings, so drawings are joined with +, and whatever comes later paints over
 * what came before.
 */
const rect = (x, y, w, h, fill) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"/>`;
const circle = (cx, cy, r, fill) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
const svg = body => `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>\n`;

/** Bands of equal size, top to bottom (or left to right). */
const horizontal = (...colours) => colours.map((c, i) => rect(0, (i * H) / colours.length, W, H / colours.length, c)).join('');
/**
 * Three colours give bands 20 wide, at x 0, 20 and 40.
 */
const vertical = (...colours) => colours.map((c, i) => rect((i * W) / colours.length, 0, W / colours.length, H, c)).join('');
/**
 * Even positions take a and odd ones b, so 13 stripes make seven of a and six of b, with a at both
 * edges.
 */
const stripes = (count, a, b) => Array.from({ length: count }, (_, i) => rect(0, (i * H) / count, W, H / count, i % 2 ? b : a)).join('');

/**
 * Each key becomes the file name, so br is written as br.svg. The 21.5 high corner of us covers
 * about seven of its 13 stripes, as 7 x 40 / 13 is 21.54.
 */
const DRAWINGS = {
  br: rect(0, 0, W, H, '#009c3b') + '<polygon points="30,4 56,20 30,36 4,20" fill="#ffdf00"/>' + circle(30, 20, 9, '#002776'),
  pt: rect(0, 0, 24, H, '#006600') + rect(24, 0, 36, H, '#ff0000') + circle(24, 20, 7, '#ffcc00'),
  us: stripes(13, '#b22234', '#ffffff') + rect(0, 0, 26, 21.5, '#3c3b6e') +
    [4, 10, 16].flatMap(y => [4, 9, 14, 19, 23].map(x => circle(x, y, 1.1, '#ffffff'))).join(''),
  ar: horizontal('#74acdf', '#ffffff', '#74acdf') + circle(30, 20, 4, '#f6b40e'),
  es: rect(0, 0, W, H, '#aa151b') + rect(0, 10, W, 20, '#f1bf00'),
  fr: vertical('#0055a4', '#ffffff', '#ef4135'),
  de: horizontal('#000000', '#dd0000', '#ffce00'),
  it: vertical('#009246', '#ffffff', '#ce2b37'),
  mx: vertical('#006847', '#ffffff', '#ce1126') + circle(30, 20, 5, '#8c5a2b'),
  cl: rect(0, 0, W, 20, '#ffffff') + rect(0, 20, W, 20, '#d52b1e') + rect(0, 0, 20, 20, '#0039a6') + circle(10, 10, 3.5, '#ffffff'),
  uy: stripes(9, '#ffffff', '#0038a8') + rect(0, 0, 22, 22, '#ffffff') + circle(11, 11, 6, '#fcd116'),
  co: rect(0, 0, W, 20, '#fcd116') + rect(0, 20, W, 10, '#003893') + rect(0, 30, W, 10, '#ce1126'),
  jp: rect(0, 0, W, H, '#ffffff') + circle(30, 20, 12, '#bc002d'),
  bv: rect(0, 0, W, H, '#ba0c2f') + rect(16, 0, 10, H, '#ffffff') + rect(0, 15, W, 10, '#ffffff') +
    rect(18.5, 0, 5, H, '#00205b') + rect(0, 17.5, W, 5, '#00205b'),
};

mkdirSync(FLAGS, { recursive: true });
// svg adds the outer element here, so the entries above hold shapes alone.
for (const [code, body] of Object.entries(DRAWINGS)) writeFileSync(join(FLAGS, `${code}.svg`), svg(body));
console.log(`${Object.keys(DRAWINGS).length} flags drawn in ${FLAGS}`);
