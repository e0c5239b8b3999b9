/*
 * Guards the list fixtures and their media, partly through a running server and partly by reading
 * the files on disk. The served side covers navigation from the demo app to each kind of list and
 * how lists are split into pages. The disk side resolves the placeholders in raw fixtures to real
 * files and inspects the headers of the generated sound and video.
 */
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPlatform } from './server.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
/**
 * The exact set expected among visible entries: a kind missing from the app fails, and so does one
 * missing here.
 */
const KINDS = ['m-list', 'm-simple-list', 'list', 'listtext', 'rss', 'facebook', 'twitter', 'twitter_hashtag', 'youtube', 'videoupload',
  'podcast', 'audioupload', 'pricelist', 'mercado_livre', 'singleitem', 'contact'];

let platform: Awaited<ReturnType<typeof startPlatform>>;
const kiblo = async (id: number, page = 1) => (await fetch(`${platform.urls.platform}/kiblos/${id}.json?page=${page}`)).json();
const media = (path: string) => readFileSync(join(HERE, 'media', path));

beforeAll(async () => { platform = await startPlatform({ port: 0, editorPort: 0, outsidePort: 0 }); });
afterAll(() => platform.close());

describe('list fixtures of the stand-in', () => {
  it('has a list of every kind, each reachable from the "Conteúdos" group of the demo app', async () => {
    const def = await (await fetch(`${platform.urls.platform}/applications/1001.json`)).json();
    const group = def.pages.find((p: { name: string }) => p.name === 'Conteúdos');
    expect(group.kiblos[0].instance.id).toBe(3000);
    const kinds = new Set<string>();
    for (const entry of group.entries) {
      expect(entry.instance.id).toBe(entry.kiblos[0].instance.id);
      const record = await kiblo(entry.instance.id);
      expect(record.id).toBe(entry.instance.id);
      // Hidden entries must still serve a matching record, but do not count towards the kinds
      // covered.
      if (entry.visible === 'true') kinds.add(record.kiblo_name);
    }
    expect([...kinds].sort()).toEqual([...KINDS].sort());
  });

  it('pages a list with isLastPage false until its last page', async () => {
    // Three pages of 8 make 24 items; page 4 lies past the end and is an empty last page, not an
    // error.
    const pages = await Promise.all([1, 2, 3, 4].map(p => kiblo(3001, p)));
    expect(pages.map(p => p.isLastPage)).toEqual([false, false, true, true]);
    expect(pages.map(p => p.items.length)).toEqual([8, 8, 8, 0]);
  });

  it('serves one list without isLastPage, an empty one and one of a single item', async () => {
    expect('isLastPage' in (await kiblo(3021))).toBe(false);
    expect(await kiblo(3020)).toMatchObject({ items: [], isLastPage: true });
    expect(await kiblo(3019)).toMatchObject({ isLastPage: true, items: [{ id: 1 }] });
  });

  it('serves a thousand items in ten pages of a hundred, in order', async () => {
    // Requests run at once, but Promise.all keeps their order, so the ids can be compared
    // directly.
    const pages = await Promise.all(Array.from({ length: 10 }, (_, i) => kiblo(3022, i + 1)));
    const ids = pages.flatMap(p => p.items.map((i: { id: number }) => i.id));
    expect(ids).toEqual(Array.from({ length: 1000 }, (_, i) => i + 1));
    expect(pages.map(p => p.isLastPage)).toEqual([...Array(9).fill(false), true]);
  });

  it('points its media at files that exist, and its frames at the outside site', async () => {
    // The generated part covers ids 3001 to 3022.
    for (const id of [2002, 2003, 2015, 2016, 2018, 2020, ...Array.from({ length: 22 }, (_, i) => 3001 + i)]) {
      const text = readFileSync(join(HERE, 'fixtures/kiblos', `${id}.json`), 'utf8');
      // Read from disk, the text still holds its placeholders. The capture stops at a quote or
      // backslash, where the path ends inside the JSON string.
      for (const [, path] of text.matchAll(/\{\{media\}\}\/([^"\\]+)/g)) expect(existsSync(join(HERE, 'media', path)), path).toBe(true);
      for (const [, path] of text.matchAll(/\{\{outside\}\}\/([^"\\]+)/g)) expect(existsSync(join(HERE, 'sites/outside', path)), path).toBe(true);
    }
    const res = await fetch(`${platform.urls.outside}/embed/video-1.html`);
    expect(res.headers.get('content-type')).toContain('text/html');
  });

  it('has short WAV tones and a small MP4 clip of one H.264 track', () => {
    const wav = media('lists/tone-a.wav');
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
    // In this WAV header, offset 40 holds the data size and offset 28 the bytes per second, so
    // their quotient is the duration.
    const seconds = wav.readUInt32LE(40) / wav.readUInt32LE(28);
    expect(seconds).toBeGreaterThanOrEqual(2);
    expect(seconds).toBeLessThanOrEqual(5);

    const mp4 = media('lists/clip.mp4');
    // An MP4 box starts with a four-byte size, so its type begins at byte 4.
    expect(mp4.toString('ascii', 4, 8)).toBe('ftyp');
    // Latin-1 maps each byte to one character, so string positions equal byte offsets.
    const text = mp4.toString('latin1');
    // The header comes first, so the clip plays before it has fully loaded.
    expect(text.indexOf('moov')).toBeLessThan(text.indexOf('mdat'));
    expect(text).toContain('avcC');
    expect(mp4.length).toBeLessThan(100_000);
  });
});
