// Real production builds, so slow: the README's deployment and a second
// business's, built at once in this checkout, each into a folder of its own.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deployingExample } from './deploying-example';
import { resolveSettings } from './settings.mjs';

const ROOT = resolve(__dirname, '..');
const README_APP = deployingExample();
const OTHER_APP: Record<string, string> = {
  TOVALO_APP_ID: '3108',
  // "$" would read as a pattern in a replacement string.
  TOVALO_APP_NAME: 'Oficina do Ca$$h R$\' 1',
  TOVALO_MODE: 'production',
  TOVALO_PLATFORM_URL: 'https://apps.other-platform.example.net',
  TOVALO_OSTREL_AUTHORIZATION: 'eyJhbGciOiJIUzI1NiJ9.eyJhcHAiOjMxMDh9.b2ZpY2luYS1vbmx5',
  TOVALO_MAPS_KEY: 'other-map-key-of-oficina-rapida-0000001',
  TOVALO_MAPS_URL: 'https://maps.other-platform.example.net/maps/api/',
  TOVALO_EDITOR_ORIGIN: 'https://editor.other-platform.example.net',
  TOVALO_CHAT_URL: 'https://chat.other-platform.example.net/chat',
  TOVALO_EMBED_HOSTS: 'player.other-video.example.net',
  TOVALO_THEME_COLOR: '#1a237e',
};
const STAND_IN = resolveSettings({});

interface Built { status: number; output: string; dir: string }

/** `npm run build` with these settings and no others, into its own folder. */
function build(settings: Record<string, string>, out: string): Promise<Built> {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('TOVALO_')));
  return new Promise(done => {
    const child = spawn(process.execPath, ['scripts/build.mjs', '--output-path', out], { cwd: ROOT, env: { ...env, ...settings } });
    let output = '';
    child.stdout.on('data', chunk => (output += chunk));
    child.stderr.on('data', chunk => (output += chunk));
    child.on('exit', code => done({ status: code ?? 1, output, dir: join(ROOT, out) }));
  });
}

/** Every built file's text (the policy's header form beside the served folder included). */
function texts(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (!/\.(png|jpe?g|webp|woff2?|ttf|mp3|mp4)$/.test(name)) files.set(path, readFileSync(path, 'utf8'));
    }
  };
  walk(dir);
  return files;
}

const filesHolding = (files: Map<string, string>, value: string) => [...files].filter(([, text]) => text.includes(value)).map(([path]) => path);
const count = (files: Map<string, string>, value: string) => [...files.values()].reduce((n, text) => n + text.split(value).length - 1, 0);

// Addresses and hosts of this machine; the app's own code names "localhost" only as a word it compares with.
const LOOPBACK = /127\.0\.0\.1|\/\/localhost|localhost:\d|\[::1\]:\d|\/\/\[::1\]/;

describe('two deployment builds in one checkout', () => {
  let readme: Built;
  let other: Built;
  let readmeFiles: Map<string, string>;
  let otherFiles: Map<string, string>;

  beforeAll(async () => {
    [readme, other] = await Promise.all([
      build(README_APP, `dist-deploy-${process.pid}-readme`),
      build(OTHER_APP, `dist-deploy-${process.pid}-other`),
    ]);
    if (readme.status === 0) readmeFiles = texts(readme.dir);
    if (other.status === 0) otherFiles = texts(other.dir);
  }, 600_000);

  afterAll(() => {
    for (const built of [readme, other]) if (built) rmSync(built.dir, { recursive: true, force: true });
  });

  it('builds the README\'s example as written', () => {
    expect(readme.status, readme.output).toBe(0);
    expect(other.status, other.output).toBe(0);
  });

  it.each([['the README\'s', () => readmeFiles], ['the other', () => otherFiles]])(
    'leaves no address of this machine in %s bundle or its policy', (_, files) => {
      const found = [...files()].filter(([, text]) => LOOPBACK.test(text)).map(([path, text]) => `${path}: ${LOOPBACK.exec(text)?.[0]}`);
      expect(found).toEqual([]);
    });

  it('gives each bundle its own settings record once, and none of the other\'s or of the stand-in', () => {
    for (const [own, files, foreign] of [[README_APP, readmeFiles, OTHER_APP], [OTHER_APP, otherFiles, README_APP]] as const) {
      expect(count(files, own.TOVALO_OSTREL_AUTHORIZATION)).toBe(1);
      expect(count(files, own.TOVALO_MAPS_KEY)).toBe(1);
      expect(count(files, '"ostrelAuthorization"') + count(files, 'ostrelAuthorization:')).toBe(1);
      for (const value of [foreign.TOVALO_OSTREL_AUTHORIZATION, foreign.TOVALO_MAPS_KEY, foreign.TOVALO_PLATFORM_URL,
        foreign.TOVALO_EDITOR_ORIGIN, foreign.TOVALO_CHAT_URL, foreign.TOVALO_MAPS_URL, foreign.TOVALO_APP_NAME,
        STAND_IN.ostrelAuthorization, STAND_IN.mapsKey, STAND_IN.appName]) {
        expect(filesHolding(files, value), value).toEqual([]);
      }
    }
    // The README's hosts are the video sites the app knows anyway; the other's is its own.
    expect(filesHolding(readmeFiles, OTHER_APP.TOVALO_EMBED_HOSTS)).toEqual([]);
  });

  it('writes the business\'s name into its page shell as it is given', () => {
    const html = readFileSync(join(other.dir, 'browser/index.html'), 'utf8');
    expect(html.match(/<title>[^<]*<\/title>/g)).toEqual(['<title>Oficina do Ca$$h R$&#39; 1</title>']);
    expect(html).toContain('<p class="start-screen-name">Oficina do Ca$$h R$&#39; 1</p>');
    expect(html.split(/<!DOCTYPE html>/i)).toHaveLength(2);
  });

  it('names the installed app after the business, in its colour, and Angular\'s worker knows the manifest it serves', () => {
    for (const [settings, built, shortName] of [[README_APP, readme, 'Padaria Pão'], [OTHER_APP, other, 'Oficina do'],
    ] as const) {
      const text = readFileSync(join(built.dir, 'browser/manifest.webmanifest'), 'utf8');
      expect(JSON.parse(text)).toEqual({
        name: settings.TOVALO_APP_NAME, short_name: shortName, start_url: './index.html', scope: './', display: 'standalone',
        icons: [{ src: 'assets/icon/icon-512.png', sizes: '512x512', type: 'image/png' }],
        background_color: settings.TOVALO_THEME_COLOR, theme_color: settings.TOVALO_THEME_COLOR,
      });
      const ngsw = JSON.parse(readFileSync(join(built.dir, 'browser/ngsw.json'), 'utf8'));
      expect(ngsw.hashTable['/manifest.webmanifest']).toBe(createHash('sha1').update(text).digest('hex'));
    }
  });
});
