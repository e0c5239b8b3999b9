// Draws the stand-in's media: icons, photos, banner and splash as small SVG
// files, the app icon as PNG. Run once; the results are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const MEDIA = join(dirname(fileURLToPath(import.meta.url)), 'media');
const write = (path, text) => {
  mkdirSync(dirname(join(MEDIA, path)), { recursive: true });
  writeFileSync(join(MEDIA, path), text);
};

const esc = t => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** A round pictogram icon: coloured disc with a white glyph drawn from simple shapes. */
function icon(glyph, colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="46" fill="${colour}"/>` +
    `<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></svg>`;
}

const GLYPHS = {
  cup: '<path d="M26 38h36v14a18 18 0 0 1-36 0z"/><path d="M62 42h6a7 7 0 0 1 0 14h-6"/><path d="M36 22v8M46 20v10M56 22v8"/>',
  list: '<path d="M30 32h36M30 48h36M30 64h36"/><circle cx="24" cy="32" r="1"/><circle cx="24" cy="48" r="1"/><circle cx="24" cy="64" r="1"/>',
  news: '<rect x="24" y="26" width="48" height="44" rx="4"/><path d="M32 38h32M32 50h32M32 60h20"/>',
  camera: '<rect x="20" y="32" width="56" height="38" rx="6"/><circle cx="48" cy="51" r="10"/><path d="M36 32l4-8h16l4 8"/>',
  chat: '<path d="M22 30h52v30H44l-12 10V60H22z"/>',
  calendar: '<rect x="22" y="28" width="52" height="44" rx="4"/><path d="M22 42h52M34 22v10M62 22v10"/>',
  pin: '<path d="M48 74s-20-20-20-34a20 20 0 0 1 40 0c0 14-20 34-20 34z"/><circle cx="48" cy="40" r="7"/>',
  form: '<rect x="26" y="20" width="44" height="56" rx="4"/><path d="M36 36h24M36 48h24M36 60h14"/>',
  star: '<path d="M48 20l8 18 20 2-15 13 4 20-17-10-17 10 4-20-15-13 20-2z"/>',
  info: '<circle cx="48" cy="48" r="24"/><path d="M48 44v16M48 34v1"/>',
  phone: '<path d="M34 22h10l4 12-6 4a30 30 0 0 0 16 16l4-6 12 4v10a6 6 0 0 1-6 6A44 44 0 0 1 28 28a6 6 0 0 1 6-6z"/>',
  globe: '<circle cx="48" cy="48" r="24"/><path d="M24 48h48M48 24c-10 12-10 36 0 48M48 24c10 12 10 36 0 48"/>',
  headset: '<path d="M26 56v-8a22 22 0 0 1 44 0v8"/><rect x="22" y="54" width="10" height="16" rx="3"/><rect x="64" y="54" width="10" height="16" rx="3"/>',
  folder: '<path d="M22 32h18l6 6h28v30H22z"/>',
  mic: '<rect x="40" y="20" width="16" height="32" rx="8"/><path d="M30 46a18 18 0 0 0 36 0M48 64v10"/>',
  play: '<path d="M38 30l28 18-28 18z"/>',
  tag: '<path d="M24 24h24l26 26-24 24-26-26z"/><circle cx="36" cy="36" r="3"/>',
};

const COLOURS = ['#8d5524', '#c0392b', '#2980b9', '#27ae60', '#8e44ad', '#d35400', '#16a085', '#2c3e50'];

Object.entries(GLYPHS).forEach(([name, glyph], i) => write(`icons/${name}.svg`, icon(glyph, COLOURS[i % COLOURS.length])));

/** A "photo": a warm gradient with a few shapes and a caption, 800x600. */
function photo(title, hue) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,70%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},55%,40%)"/></linearGradient></defs>` +
    `<rect width="800" height="600" fill="url(#g)"/>` +
    `<circle cx="620" cy="160" r="90" fill="hsl(${(hue + 180) % 360},70%,85%)" opacity="0.7"/>` +
    `<path d="M0 460 L220 300 L380 420 L540 280 L800 470 V600 H0z" fill="hsl(${hue},40%,25%)" opacity="0.8"/>` +
    `<text x="40" y="560" font-family="sans-serif" font-size="44" fill="#fff">${esc(title)}</text></svg>`;
}

const PHOTOS = [
  ['cafe-expresso', 'Café expresso', 25], ['pao-de-queijo', 'Pão de queijo', 45], ['bolo-cenoura', 'Bolo de cenoura', 20],
  ['croissant', 'Croissant', 38], ['cappuccino', 'Cappuccino', 15], ['suco-laranja', 'Suco de laranja', 35],
  ['salao', 'Nosso salão', 200], ['equipe', 'Nossa equipe', 280], ['evento', 'Noite de jazz', 260],
  ['feira', 'Feira orgânica', 110], ['torta-limao', 'Torta de limão', 70], ['cha-gelado', 'Chá gelado', 150],
];
for (const [file, title, hue] of PHOTOS) write(`photos/${file}.svg`, photo(title, hue));

// The splash continues the page shell's start screen: the app's name on the
// theme colour, where the start screen shows it; the cup comes in above it.
write('splash.svg', `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844">` +
  `<rect width="390" height="844" fill="#5d4037"/><circle cx="195" cy="300" r="70" fill="#ffe0b2"/>` +
  `<g fill="none" stroke="#5d4037" stroke-width="8" stroke-linecap="round"><path d="M160 284h70v24a35 35 0 0 1-70 0z"/>` +
  `<path d="M230 290h9a13 13 0 0 1 0 26h-9"/></g>` +
  `<text x="195" y="432" text-anchor="middle" font-family="system-ui, sans-serif" font-weight="600" font-size="28" fill="#fff">Café Aurora</text>` +
  `<text x="195" y="476" text-anchor="middle" font-family="system-ui, sans-serif" font-size="17" fill="#ffe0b2">Cafeteria e padaria artesanal</text></svg>`);
write('banner.svg', `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="100" viewBox="0 0 640 100">` +
  `<rect width="640" height="100" fill="#ffb300"/><text x="320" y="62" text-anchor="middle" font-family="sans-serif" ` +
  `font-size="34" fill="#3e2723">Combo café + pão de queijo: R$ 9,90</text></svg>`);
write('header.svg', `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="56" viewBox="0 0 240 56">` +
  `<text x="120" y="38" text-anchor="middle" font-family="serif" font-style="italic" font-size="30" fill="#fff">Café Aurora</text></svg>`);
write('background.svg', `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844">` +
  `<rect width="390" height="844" fill="#fff8f0"/><g fill="#f3e0cc">` +
  Array.from({ length: 12 }, (_, i) => `<circle cx="${(i * 97) % 390}" cy="${(i * 151) % 844}" r="${20 + (i % 4) * 10}"/>`).join('') +
  `</g></svg>`);
console.log('media drawn');
