// Draws the media of the content fixtures (catalog products, the blank page,
// the contact card) as small SVG files under media/content/. Run once; the
// results are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Built from the module's own URL, so the working directory does not matter.
 */
const DIR = join(dirname(fileURLToPath(import.meta.url)), 'media', 'content');
mkdirSync(DIR, { recursive: true });

/**
 * The ampersand is replaced first, so that the entity written for a less-than sign is not escaped
 * again.
 */
const esc = t => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** A product "photo": a plate on a table in the product's colour, with its name. */
function product(title, hue, shape) {
  // All the drawings are built with the product's hue, and shape then picks one. A name that is
  // not a key here would put the word undefined into the SVG without any error, so a new shape
  // needs its entry first.
  const food = {
    cup: `<path d="M300 250h200v90a100 100 0 0 1-200 0z" fill="hsl(${hue},45%,92%)"/><path d="M500 270h30a35 35 0 0 1 0 70h-30" fill="none" stroke="hsl(${hue},45%,92%)" stroke-width="18"/><ellipse cx="400" cy="255" rx="95" ry="18" fill="hsl(${hue},55%,30%)"/>`,
    slice: `<path d="M290 330l220-90 10 90z" fill="hsl(${hue},70%,62%)"/><path d="M290 330l230 0v30H290z" fill="hsl(${hue},60%,45%)"/>`,
    round: `<circle cx="400" cy="300" r="80" fill="hsl(${hue},70%,55%)"/><circle cx="380" cy="280" r="18" fill="hsl(${hue},70%,75%)"/>`,
    bun: `<ellipse cx="400" cy="310" rx="130" ry="55" fill="hsl(${hue},65%,55%)"/><path d="M290 300c40-50 180-50 220 0" fill="none" stroke="hsl(${hue},60%,80%)" stroke-width="10"/>`,
  }[shape];
  // Painted back to front: wall, table, plate, food, title. The table's hue is 20 further on,
  // wrapped at 360, so the quiche's 75 gives 95. The plate spans y 315 to 425 and so straddles the
  // table's edge at 380; the food is placed by hand around x 400 to rest on it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">` +
    `<rect width="800" height="600" fill="hsl(${hue},35%,80%)"/>` +
    `<rect y="380" width="800" height="220" fill="hsl(${(hue + 20) % 360},30%,45%)"/>` +
    `<ellipse cx="400" cy="370" rx="230" ry="55" fill="#fafafa"/>${food}` +
    `<text x="40" y="560" font-family="sans-serif" font-size="44" fill="#fff">${esc(title)}</text></svg>`;
}

/**
 * The columns are file name, title, hue and shape. Renaming a file here leaves the old SVG in the
 * folder, as nothing in the script deletes.
 */
const PRODUCTS = [
  ['media-com-leite', 'Média com leite', 30, 'cup'],
  ['misto-quente', 'Misto quente', 42, 'bun'],
  ['coxinha', 'Coxinha', 28, 'round'],
  ['brigadeiro', 'Brigadeiro', 15, 'round'],
  ['cafe-coado', 'Café coado', 22, 'cup'],
  ['mocha', 'Mocha', 12, 'cup'],
  ['pudim', 'Pudim', 40, 'slice'],
  ['quiche', 'Quiche de alho-poró', 75, 'slice'],
];
// Writes synchronously and replaces any file of the same name.
for (const [file, title, hue, shape] of PRODUCTS) writeFileSync(join(DIR, `${file}.svg`), product(title, hue, shape));

// The front of the café, for the contact card and the blank page.
writeFileSync(join(DIR, 'fachada.svg'), `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">` +
  `<rect width="800" height="450" fill="#cfe8f3"/><rect y="360" width="800" height="90" fill="#9e9e9e"/>` +
  `<rect x="120" y="120" width="560" height="240" fill="#fff3e0"/><path d="M100 120h600l-30-50H130z" fill="#8d5524"/>` +
  `<g fill="#5d4037"><rect x="170" y="180" width="160" height="120"/><rect x="470" y="180" width="160" height="120"/><rect x="360" y="200" width="80" height="160"/></g>` +
  `<text x="400" y="105" text-anchor="middle" font-family="serif" font-style="italic" font-size="34" fill="#fff">Café Aurora</text></svg>`);

// A banner the blank page links to the promotion.
writeFileSync(join(DIR, 'promo-banner.svg'), `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="200" viewBox="0 0 800 200">` +
  `<rect width="800" height="200" rx="18" fill="#2e7d32"/><text x="400" y="90" text-anchor="middle" font-family="sans-serif" font-size="44" fill="#fff">Feira orgânica</text>` +
  `<text x="400" y="150" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#c8e6c9">todo sábado, das 8h às 13h</text></svg>`);
// Reached only when the writes above have succeeded, since a failing one throws and ends the
// script.
console.log('content media drawn');
