// Draws the media of the list Kiblos: short sound files (WAV tones), a tiny
// MP4 clip, and cover pictures as SVG. Run once; the results are committed.
//
//   node platform/draw-list-media.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { h264Clip } from './list-media/mp4.mjs';
import { wavTone } from './list-media/wav.mjs';

const MEDIA = join(dirname(fileURLToPath(import.meta.url)), 'media', 'lists');
const write = (name, data) => {
  mkdirSync(MEDIA, { recursive: true });
  writeFileSync(join(MEDIA, name), data);
};
const esc = t => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');

// A few seconds each: enough to hear the player move on, small enough to commit.
const TONES = [
  ['tone-a.wav', [440, 554], 3],
  ['tone-b.wav', [523, 659], 3],
  ['tone-c.wav', [392, 494], 4],
  ['tone-d.wav', [330, 415], 3],
];
for (const [name, notes, seconds] of TONES) write(name, wavTone({ notes, seconds }));

write('clip.mp4', h264Clip({ width: 80, height: 48, frames: 10, fps: 5 }));

/** A cover: a coloured square with a pictogram and a caption. */
function cover(title, hue, glyph) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="hsl(${hue},55%,45%)"/>` +
    `<circle cx="200" cy="170" r="110" fill="hsl(${(hue + 30) % 360},60%,65%)"/>` +
    `<g fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>` +
    `<text x="200" y="360" text-anchor="middle" font-family="sans-serif" font-size="34" fill="#fff">${esc(title)}</text></svg>`;
}

const MIC = '<rect x="176" y="100" width="48" height="96" rx="24"/><path d="M146 170a54 54 0 0 0 108 0M200 224v30"/>';
const PLAY = '<path d="M170 110l80 60-80 60z"/>';
const NOTE = '<path d="M180 230V110l70-16v110"/><circle cx="162" cy="232" r="20"/><circle cx="232" cy="206" r="20"/>';
const BIRD = '<path d="M120 190c40 10 70-10 90-40 10 20 40 30 70 20-10 40-50 70-100 70-30 0-50-20-60-50z"/>';
const PIN = '<path d="M200 260s-60-60-60-100a60 60 0 0 1 120 0c0 40-60 100-60 100z"/><circle cx="200" cy="160" r="20"/>';

const COVERS = [
  ['episode-1', 'Episódio 1', 20, MIC], ['episode-2', 'Episódio 2', 200, MIC], ['episode-3', 'Episódio 3', 280, MIC],
  ['video-1', 'Vídeo 1', 0, PLAY], ['video-2', 'Vídeo 2', 160, PLAY], ['video-3', 'Vídeo 3', 240, PLAY],
  ['track-1', 'Faixa 1', 30, NOTE], ['track-2', 'Faixa 2', 120, NOTE], ['track-3', 'Faixa 3', 300, NOTE],
  ['social', 'Café Aurora', 210, BIRD], ['place', 'Loja centro', 100, PIN],
];
for (const [file, title, hue, glyph] of COVERS) write(`${file}.svg`, cover(title, hue, glyph));
console.log('list media drawn');
