// Draws the cover image of the demo form as a small SVG file. Run once; the
// result is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), 'media/forms/cover.svg');

// A wide band: a cup on a saucer beside a sheet with lines, on the café's colours.
const cover = `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="300" viewBox="0 0 780 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8d5524"/><stop offset="1" stop-color="#5d4037"/></linearGradient></defs>
<rect width="780" height="300" fill="url(#g)"/>
<circle cx="640" cy="60" r="110" fill="#fff" opacity="0.06"/><circle cx="120" cy="270" r="140" fill="#fff" opacity="0.05"/>
<g fill="none" stroke="#fff8f0" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">
<path d="M190 130h130v50a65 65 0 0 1-130 0z"/><path d="M320 146h18a22 22 0 0 1 0 44h-22"/><path d="M165 250h180"/>
<path d="M225 80v22M255 72v30M285 80v22"/>
<rect x="430" y="70" width="170" height="180" rx="12"/><path d="M465 120h100M465 160h100M465 200h60"/>
</g></svg>
`;

mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, cover);
console.log('drew', OUT);
