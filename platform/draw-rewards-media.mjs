// Draws the images of the rewards fixtures (campaigns and rewards) as small
// SVG files under media/rewards/. Run once; the results are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const DIR = join(dirname(fileURLToPath(import.meta.url)), 'media', 'rewards');
mkdirSync(DIR, { recursive: true });

const esc = t => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** A campaign banner: a coloured ground, a row of round stamps and the title. */
function banner(title, hue, stamps) {
  const dots = Array.from({ length: stamps }, (_, i) =>
    `<circle cx="${110 + i * 145}" cy="230" r="52" fill="${i < 2 ? '#fff' : 'none'}" stroke="#fff" stroke-width="8"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">` +
    `<rect width="800" height="400" fill="hsl(${hue},45%,42%)"/><rect y="330" width="800" height="70" fill="hsl(${hue},45%,32%)"/>${dots}` +
    `<text x="40" y="100" font-family="sans-serif" font-size="52" font-weight="bold" fill="#fff">${esc(title)}</text></svg>`;
}

/** A reward picture: a cup or a slice on a light plate. */
function reward(hue, shape) {
  const food = shape === 'cup'
    ? `<path d="M220 170h160v80a80 80 0 0 1-160 0z" fill="hsl(${hue},50%,95%)"/><ellipse cx="300" cy="172" rx="78" ry="14" fill="hsl(${hue},55%,28%)"/>`
    : `<path d="M190 270l200-90 20 90z" fill="hsl(${hue},70%,60%)"/><path d="M190 270h220v30H190z" fill="hsl(${hue},55%,35%)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
    `<rect width="600" height="400" fill="hsl(${hue},40%,82%)"/><ellipse cx="300" cy="290" rx="200" ry="50" fill="#fafafa"/>${food}</svg>`;
}

writeFileSync(join(DIR, 'cartao-cafe.svg'), banner('Cartão Café Aurora', 22, 5));
writeFileSync(join(DIR, 'cha.svg'), banner('Clube do Chá', 120, 3));
writeFileSync(join(DIR, 'cafe-gratis.svg'), reward(25, 'cup'));
writeFileSync(join(DIR, 'bolo.svg'), reward(30, 'slice'));
