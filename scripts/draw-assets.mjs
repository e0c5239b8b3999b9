// Draws the app's own images under src/assets (run once; the results are committed).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng, hex } from './png.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = (path, data) => {
  const file = resolve(root, 'src/assets', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
};

const BRAND = hex('#4e8ef7');
const WHITE = [255, 255, 255];

/** The app icon: a rounded square in the brand colour with a white "T". */
function icon(size) {
  const r = size * 0.2;
  return encodePng(size, size, (x, y) => {
    const cx = Math.min(Math.max(x, r), size - r), cy = Math.min(Math.max(y, r), size - r);
    if (Math.hypot(x - cx, y - cy) > r) return [0, 0, 0, 0];
    const u = x / size, v = y / size;
    const bar = v > 0.24 && v < 0.36 && u > 0.24 && u < 0.76;
    const stem = u > 0.44 && u < 0.56 && v >= 0.24 && v < 0.78;
    return [...(bar || stem ? WHITE : BRAND), 255];
  });
}

/** A chevron or arrow of the in-app browser's toolbar, 48 px, transparent ground. */
function arrow(kind, colour) {
  const size = 48;
  const c = colour === 'white' ? WHITE : [0, 0, 0];
  const near = (px, py, ax, ay, bx, by) => {
    const dx = bx - ax, dy = by - ay;
    const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
  };
  const lines = {
    left: [[30, 12, 18, 24], [18, 24, 30, 36]],
    right: [[18, 12, 30, 24], [30, 24, 18, 36]],
    back: [[12, 24, 36, 24], [12, 24, 22, 14], [12, 24, 22, 34]],
  }[kind];
  return encodePng(size, size, (x, y) => {
    const d = Math.min(...lines.map(([ax, ay, bx, by]) => near(x + 0.5, y + 0.5, ax, ay, bx, by)));
    const a = Math.max(0, Math.min(1, 2.5 - d));
    return [...c, Math.round(a * 255)];
  });
}

/** The notification history's picture for an entry without one: a bell on the brand colour. */
function bell(size) {
  return encodePng(size, size, (x, y) => {
    const u = (x + 0.5) / size - 0.5, v = (y + 0.5) / size - 0.5;
    if (Math.hypot(u, v) > 0.5) return [0, 0, 0, 0];
    const dome = v > -0.28 && v < 0.14 && Math.abs(u) < 0.1 + (v + 0.28) * 0.45;
    const rim = v >= 0.14 && v < 0.2 && Math.abs(u) < 0.3;
    const clapper = Math.hypot(u, v - 0.26) < 0.06;
    return [...(dome || rim || clapper ? WHITE : BRAND), 255];
  });
}

/** The feed badge of posts from a social page: a blue rounded square with a white "f". */
function socialBadge(size) {
  const blue = hex('#1877f2');
  return encodePng(size, size, (x, y) => {
    const u = (x + 0.5) / size, v = (y + 0.5) / size;
    const r = 0.2, cx = Math.min(Math.max(u, r), 1 - r), cy = Math.min(Math.max(v, r), 1 - r);
    if (Math.hypot(u - cx, v - cy) > r) return [0, 0, 0, 0];
    const stem = u > 0.46 && u < 0.6 && v > 0.3 && v < 0.92;
    const arch = v > 0.18 && v < 0.3 && u > 0.5 && u < 0.74;
    const bar = v > 0.44 && v < 0.55 && u > 0.34 && u < 0.72;
    return [...(stem || arch || bar ? WHITE : blue), 255];
  });
}

/** The picture of a wall without posts: two speech bubbles in soft greys. */
function muralEmptyIcon() {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">',
    '<circle cx="60" cy="60" r="58" fill="#eceff1"/>',
    '<path d="M24 34h52a8 8 0 0 1 8 8v26a8 8 0 0 1-8 8H44l-14 12v-12h-6a8 8 0 0 1-8-8V42a8 8 0 0 1 8-8z" fill="#90a4ae"/>',
    '<path d="M56 62h36a7 7 0 0 1 7 7v18a7 7 0 0 1-7 7h-3v10l-12-10H56a7 7 0 0 1-7-7V69a7 7 0 0 1 7-7z" fill="#cfd8dc" stroke="#eceff1" stroke-width="3"/>',
    '<rect x="28" y="46" width="40" height="5" rx="2.5" fill="#fff"/>',
    '<rect x="28" y="57" width="28" height="5" rx="2.5" fill="#fff"/>',
    '</svg>',
    '',
  ].join('\n');
}

/** The map's marker of the user's own position: a blue dot in a white ring with a soft halo. */
function selfMarker(size) {
  const blue = hex('#1a73e8');
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) / (size / 2);
    const edge = (r, at) => Math.max(0, Math.min(1, (r - at) * size / 2 + 0.5));
    if (d > 0.62) return [...blue, Math.round(edge(1, d) * 70)];
    if (d > 0.46) return [...WHITE, Math.round(edge(0.62, d) * 255)];
    return [...blue.map((c, i) => Math.round(c + (WHITE[i] - c) * (1 - edge(0.46, d)))), 255];
  });
}

out('icon/icon-512.png', icon(512));
out('images/facebook-icon.png', socialBadge(48));
out('images/notification_icon.png', bell(96));
out('icon/favicon.png', icon(64));
for (const colour of ['black', 'white']) {
  out(`images/chevron_left_${colour}.png`, arrow('left', colour));
  out(`images/chevron_right_${colour}.png`, arrow('right', colour));
  out(`images/arrow_back_${colour}.png`, arrow('back', colour));
}
out('images/mural-empty-icon.svg', muralEmptyIcon());
out('icon/selfmarker.png', selfMarker(28));
console.log('assets drawn');
