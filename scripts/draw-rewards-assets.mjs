// Draws the rewards pages' own images under src/assets/images/rewards (run
// once; the results are committed): the campaign and reward stand-ins, the
// price tags, the star, the scanning frame and the spinning coin strip.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

const dir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src/assets/images/rewards');
mkdirSync(dir, { recursive: true });
const svg = (name, w, h, body) => writeFileSync(resolve(dir, name),
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`);

// A campaign without a picture: a gift box on a warm ground.
svg('campaign-img.svg', 800, 400, '<rect width="800" height="400" fill="#ffe0b2"/>' +
  '<rect x="310" y="170" width="180" height="140" rx="8" fill="#f57c00"/><rect x="295" y="140" width="210" height="40" rx="6" fill="#fb8c00"/>' +
  '<rect x="388" y="140" width="24" height="170" fill="#fff3e0"/><path d="M400 140c-40-60-90-30-60 0zM400 140c40-60 90-30 60 0z" fill="none" stroke="#fff3e0" stroke-width="12"/>');
// A reward without a picture: a ribbon medal.
svg('reward-img.svg', 400, 300, '<rect width="400" height="300" fill="#eeeeee"/>' +
  '<path d="M170 40h60l-10 90h-40z" fill="#90a4ae"/><circle cx="200" cy="175" r="70" fill="#ffb300"/><circle cx="200" cy="175" r="48" fill="#ffca28"/>' +
  '<path d="M200 140l11 22 24 3-18 17 5 24-22-12-22 12 5-24-18-17 24-3z" fill="#fff8e1"/>');
const tag = fill => '<path d="M3 13V4a1 1 0 0 1 1-1h9l8 8-10 10z" fill="' + fill + '"/><circle cx="8" cy="8" r="2" fill="#fff"/>';
svg('tag-icon-green.svg', 24, 24, tag('#2e7d32'));
svg('tag-icon-grey.svg', 24, 24, tag('#9e9e9e'));
svg('star.svg', 48, 48, '<path d="M24 3l6.5 13.5 14.5 2-10.5 10.2 2.6 14.6L24 36.3 10.9 43.3l2.6-14.6L3 18.5l14.5-2z" fill="#ffd54f" stroke="#ffb300" stroke-width="2"/>');
// The scanning frame: four white corners.
svg('qr-code-scan.svg', 180, 180, '<g fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round">' +
  '<path d="M6 46V6h40"/><path d="M134 6h40v40"/><path d="M174 134v40h-40"/><path d="M46 174H6v-40"/></g>');

// The coin: 14 frames of 100 px, each a gold disc seen at another angle of one turn.
const FRAMES = 14;
const SIZE = 100;
writeFileSync(resolve(dir, 'coin.png'), encodePng(SIZE * FRAMES, SIZE, (x, y) => {
  const frame = Math.floor(x / SIZE);
  const width = Math.max(0.08, Math.abs(Math.cos((frame / FRAMES) * 2 * Math.PI)));
  const u = ((x % SIZE) + 0.5 - SIZE / 2) / (width * SIZE * 0.42);
  const v = (y + 0.5 - SIZE / 2) / (SIZE * 0.42);
  const d = Math.hypot(u, v);
  if (d > 1) return [0, 0, 0, 0];
  const rim = d > 0.82;
  const shade = 1 - 0.25 * Math.max(0, u);
  const base = rim ? [230, 160, 20] : [255, 200, 40];
  return [...base.map(c => Math.round(c * shade)), 255];
}));
console.log('rewards images drawn in', dir);
