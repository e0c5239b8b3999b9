// Draws the photos of the album fixtures, each with its thumbnail, as small
// SVG files under media/album/. Run once; the results are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory it is run from.
 */
const DIR = join(dirname(fileURLToPath(import.meta.url)), 'media', 'album');
// With recursive, missing parents are created and an existing folder is no error, so the script
// can be run again over its earlier results.
mkdirSync(DIR, { recursive: true });

/**
 * Ampersands go first; in the other order, the ampersand of each freshly written entity would be
 * escaped a second time. Quotes are left alone, so the result fits text between tags, not an
 * attribute value.
 */
const esc = t => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** The scenes, drawn on an 800 x 600 canvas (600 x 800 for the portrait ones). */
const SCENES = {
  // A scene takes a hue in degrees and returns bare shapes, which picture wraps in the svg
  // element. Later shapes cover earlier ones, so the background comes first. The lamp cords end at
  // y 94, the lamps' centre 120 less their radius 26.
  salon: hue => `<rect width="800" height="600" fill="hsl(${hue},40%,78%)"/><rect y="420" width="800" height="180" fill="hsl(${hue},30%,40%)"/>` +
    `<g fill="hsl(${hue},35%,28%)"><rect x="120" y="330" width="150" height="14"/><rect x="185" y="344" width="20" height="90"/>` +
    `<rect x="520" y="330" width="150" height="14"/><rect x="585" y="344" width="20" height="90"/></g>` +
    `<g fill="#fff8e1" opacity="0.9"><circle cx="195" cy="120" r="26"/><circle cx="400" cy="120" r="26"/><circle cx="605" cy="120" r="26"/></g>` +
    `<path d="M195 0v94M400 0v94M605 0v94" stroke="#5d4037" stroke-width="4"/>`,
  // The coffee, radius 170, lies inside the white ellipse of 250 by 210, which leaves the cup's
  // rim showing.
  latte: hue => `<rect width="800" height="600" fill="hsl(${hue},30%,30%)"/><ellipse cx="400" cy="320" rx="250" ry="210" fill="#fafafa"/>` +
    `<circle cx="400" cy="310" r="170" fill="hsl(${hue},55%,38%)"/>` +
    `<path d="M400 200c-60 40-80 120-20 170 30 25 70 10 60-30-8-30-50-30-40 5M400 200c60 40 80 120 20 170" fill="none" stroke="#fff3e0" stroke-width="16" stroke-linecap="round"/>`,
  // The remainder keeps shifted hues on the colour wheel: hue 10 gives the three sweets 330, 40
  // and 110.
  sweets: hue => `<rect width="800" height="600" fill="hsl(${hue},60%,90%)"/><rect y="380" width="800" height="220" fill="hsl(${hue},30%,55%)"/>` +
    `<g><circle cx="200" cy="330" r="70" fill="hsl(${(hue + 320) % 360},60%,60%)"/><circle cx="400" cy="320" r="80" fill="hsl(${(hue + 30) % 360},65%,55%)"/>` +
    `<circle cx="600" cy="330" r="70" fill="hsl(${(hue + 100) % 360},45%,55%)"/></g>` +
    `<g fill="#fff" opacity="0.7"><circle cx="180" cy="300" r="14"/><circle cx="380" cy="290" r="16"/><circle cx="580" cy="300" r="14"/></g>`,
  // The light cone is drawn before the figure, which so stays dark in front of it. The last path
  // has a fixed hue of 45 and keeps its gold whatever hue is passed.
  jazz: hue => `<rect width="800" height="600" fill="hsl(${hue},50%,12%)"/><path d="M250 0L120 600h560L550 0z" fill="hsl(${hue},60%,70%)" opacity="0.18"/>` +
    `<circle cx="400" cy="230" r="46" fill="hsl(${hue},30%,20%)"/><path d="M330 560l20-250h100l20 250z" fill="hsl(${hue},30%,20%)"/>` +
    `<path d="M450 330q90 20 110 120q-40 10-60-40" fill="none" stroke="hsl(45,80%,55%)" stroke-width="18" stroke-linecap="round"/>`,
  // Drawn upright, so its name must also stand in the portrait tests of picture and of the writing
  // loop; a landscape viewBox would cut off everything below y 600.
  garden: hue => `<rect width="600" height="800" fill="hsl(${hue},55%,85%)"/><rect y="560" width="600" height="240" fill="hsl(${hue},45%,35%)"/>` +
    `<g fill="hsl(${hue},50%,30%)"><circle cx="150" cy="420" r="110"/><circle cx="450" cy="380" r="130"/></g>` +
    `<rect x="140" y="500" width="20" height="80" fill="#5d4037"/><rect x="440" y="480" width="20" height="100" fill="#5d4037"/>` +
    `<g fill="hsl(340,70%,65%)"><circle cx="110" cy="400" r="12"/><circle cx="190" cy="380" r="12"/><circle cx="420" cy="330" r="12"/><circle cx="500" cy="400" r="12"/></g>`,
  // The bars share their left edge at x 230, 50 in from the card's edge at 180.
  menu: hue => `<rect width="800" height="600" fill="hsl(${hue},25%,25%)"/><rect x="180" y="60" width="440" height="480" rx="12" fill="hsl(${hue},20%,15%)"/>` +
    `<g fill="#fff" opacity="0.85"><rect x="230" y="130" width="340" height="18" rx="6"/><rect x="230" y="200" width="260" height="12" rx="5"/>` +
    `<rect x="230" y="240" width="300" height="12" rx="5"/><rect x="230" y="280" width="220" height="12" rx="5"/><rect x="230" y="320" width="280" height="12" rx="5"/></g>`,
  // The roof runs from x 130 to 670, 20 beyond the wall on each side, and the wall's foot, 180 +
  // 290, meets the ground at 470.
  facade: hue => `<rect width="800" height="600" fill="hsl(${hue},70%,75%)"/><circle cx="650" cy="140" r="70" fill="hsl(40,90%,65%)"/>` +
    `<rect y="470" width="800" height="130" fill="#8d8d8d"/><rect x="150" y="180" width="500" height="290" fill="#fff3e0"/>` +
    `<path d="M130 180h540l-30-50H160z" fill="#8d5524"/><g fill="hsl(${hue},40%,30%)"><rect x="200" y="240" width="130" height="110"/>` +
    `<rect x="470" y="240" width="130" height="110"/><rect x="365" y="280" width="70" height="190"/></g>`,
  // The top band takes the opposite hue: 300 + 180 wraps round to 120.
  party: hue => `<rect width="800" height="600" fill="hsl(${hue},60%,85%)"/><rect y="420" width="800" height="180" fill="hsl(${hue},35%,50%)"/>` +
    `<path d="M300 420h200l-20-130H320z" fill="#fafafa"/><rect x="310" y="270" width="180" height="30" fill="hsl(${(hue + 180) % 360},60%,60%)"/>` +
    `<g stroke="#fff" stroke-width="8"><path d="M350 270v-50M400 270v-60M450 270v-50"/></g>` +
    `<g fill="hsl(45,95%,60%)"><circle cx="350" cy="212" r="9"/><circle cx="400" cy="202" r="9"/><circle cx="450" cy="212" r="9"/></g>` +
    `<g><circle cx="120" cy="150" r="40" fill="hsl(0,70%,65%)"/><circle cx="680" cy="130" r="44" fill="hsl(200,70%,60%)"/></g>`,
  // The second cup is the first one moved 280 to the right, so a change to one body, handle or
  // coffee surface needs the same change in its twin.
  cups: hue => `<rect width="800" height="600" fill="hsl(${hue},35%,70%)"/><rect y="360" width="800" height="240" fill="hsl(${(hue + 20) % 360},30%,40%)"/>` +
    `<g fill="#fafafa"><path d="M180 260h160v80a80 80 0 0 1-160 0z"/><path d="M460 260h160v80a80 80 0 0 1-160 0z"/></g>` +
    `<g fill="none" stroke="#fafafa" stroke-width="16"><path d="M340 280h20a30 30 0 0 1 0 60h-20"/><path d="M620 280h20a30 30 0 0 1 0 60h-20"/></g>` +
    `<g fill="hsl(25,55%,30%)"><ellipse cx="260" cy="265" rx="76" ry="14"/><ellipse cx="540" cy="265" rx="76" ry="14"/></g>`,
  // Both hills have the hue 80 further on, 280 for a hue of 200; the nearer one is darker and
  // drawn last, over the other.
  morning: hue => `<rect width="600" height="800" fill="hsl(${hue},70%,82%)"/><circle cx="300" cy="260" r="110" fill="hsl(45,95%,70%)"/>` +
    `<path d="M0 560q150-80 300 0t300 0V800H0z" fill="hsl(${(hue + 80) % 360},40%,45%)"/><path d="M0 640q150-60 300 0t300 0V800H0z" fill="hsl(${(hue + 80) % 360},40%,32%)"/>`,
};

/**
 * width and height change just the displayed size, while the viewBox keeps the scene's own canvas,
 * so a thumbnail is the whole drawing scaled down. When they are left out, the canvas size is
 * used. A scene name without an entry in SCENES throws here.
 */
function picture(scene, hue, title, { width, height }) {
  const portrait = scene === 'garden' || scene === 'morning';
  const [w, h] = portrait ? [600, 800] : [800, 600];
  // The caption's baseline sits 30 above the bottom edge: y 570 in landscape, 770 in portrait.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width ?? w}" height="${height ?? h}" viewBox="0 0 ${w} ${h}">` +
    `${SCENES[scene](hue)}<text x="30" y="${h - 30}" font-family="sans-serif" font-size="38" fill="#fff">${esc(title)}</text></svg>`;
}

// [file, scene, hue, caption]
const PHOTOS = [
  ['salao', 'salon', 30, 'Nosso salão'],
  ['latte', 'latte', 28, 'Latte art'],
  ['doces', 'sweets', 10, 'Balcão de doces'],
  ['jazz', 'jazz', 250, 'Noite de jazz'],
  ['jardim', 'garden', 110, 'O jardim'],
  ['cardapio', 'menu', 20, 'Cardápio da semana'],
  ['fachada', 'facade', 20, 'Fachada ao entardecer'],
  ['aniversario', 'party', 300, 'Aniversário'],
  ['amigas', 'cups', 35, 'Café com amigas'],
  ['domingo', 'morning', 200, 'Domingo de manhã'],
];
for (const [file, scene, hue, title] of PHOTOS) {
  // Must agree with the same test in picture. Thumbnails are a quarter of the canvas, 800 x 600 to
  // 200 x 150 or 600 x 800 to 150 x 200; with the sides swapped, the drawing would shrink further
  // and leave empty bands.
  const portrait = scene === 'garden' || scene === 'morning';
  writeFileSync(join(DIR, `${file}.svg`), picture(scene, hue, title, {}));
  writeFileSync(join(DIR, `${file}-thumb.svg`), picture(scene, hue, '', portrait ? { width: 150, height: 200 } : { width: 200, height: 150 }));
}
console.log('album media drawn');
