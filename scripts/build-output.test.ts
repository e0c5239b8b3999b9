import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { finishOutput } from './build-output.mjs';
import { checkAddresses, prepare, readSettings, resolveSettings } from './settings.mjs';

const README = readFileSync(resolve(__dirname, '../README.md'), 'utf8');

const DEPLOYMENT = {
  TOVALO_PLATFORM_URL: 'https://api.example.test',
  TOVALO_OSTREL_URL: 'https://users.example.test/ostrel',
  TOVALO_FORMS_API_URL: 'https://forms.example.test/forms',
  TOVALO_REWARDS_URI: 'https://rewards.example.test/api/app',
  TOVALO_MAPS_URL: 'https://maps.example.test/maps/api/',
  TOVALO_MAPS_HOSTS: 'https://maps-static.example.test, https://fonts.example.test',
  TOVALO_CHAT_URL: 'https://chat.example.test/chat',
  TOVALO_EDITOR_ORIGIN: 'https://editor.example.test',
  TOVALO_EMBED_HOSTS: 'www.youtube.com,127.0.0.1:4312',
};

/** The settings step of the deployment build, without the page shell it also writes. */
const deploymentSettings = (env: Record<string, string>) => {
  const s = resolveSettings(readSettings(env));
  checkAddresses(s);
  return s;
};

const SHELL_SCRIPT = '\n    window.appId = 1001;\n    window.preview = false;\n  ';

// What Angular's production build leaves: the shell's inline script, the
// critical styles inlined and the full sheet deferred by a handler.
const BUILT_PAGE = `<!DOCTYPE html>
<html lang="en"><head>
  <meta charset="utf-8">
  <script>${SHELL_SCRIPT}</script>
  <title>Café Aurora</title>
<style>:root{--x:1}</style><link rel="stylesheet" href="styles-AB12.css" media="print" onload="this.media='all'"><noscript><link rel="stylesheet" href="styles-AB12.css"></noscript></head>
<body><app-root></app-root><script src="main-CD34.js" type="module"></script></body>
</html>
`;

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

function directives(html: string): Map<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1];
  if (!content) throw new Error('no policy in the page');
  return new Map(content.split(';').map(d => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
}

describe('the deployment build', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tovalo-build-'));
    mkdirSync(join(dir, 'browser'));
    writeFileSync(join(dir, 'browser/index.html'), BUILT_PAGE);
    writeFileSync(join(dir, 'browser/main-CD34.js'), 'console.log(1);');
    writeFileSync(join(dir, 'browser/ngsw.json'), JSON.stringify({
      configVersion: 1, hashTable: { '/index.html': 'stale', '/main-CD34.js': 'abc' },
      assetGroups: [{ name: 'start', urls: ['/index.html', '/styles-AB12.css'] }, { name: 'pages', urls: ['/main-CD34.js'] }],
    }));
    copyFileSync(resolve(__dirname, '../src/manifest.webmanifest'), join(dir, 'browser/manifest.webmanifest'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('refuses an http address on another host, in the words of the README', () => {
    const words = 'must use https (or http on loopback)';
    expect(README).toContain(words);
    expect(() => prepare({ production: true, env: { TOVALO_APP_API_URL: 'http://example.com/applications' } }))
      .toThrow(`TOVALO_APP_API_URL ${words}`);
    expect(() => deploymentSettings({ ...DEPLOYMENT, TOVALO_MAPS_HOSTS: 'http://tiles.example.test' })).toThrow(`TOVALO_MAPS_HOSTS ${words}`);
  });

  it('writes the web build\'s service worker, the policy of its settings and the page\'s new hash for Angular\'s worker', () => {
    const settings = deploymentSettings(DEPLOYMENT);
    const policy = finishOutput(settings, join(dir, 'browser'));

    const sw = readFileSync(join(dir, 'browser/sw.js'), 'utf8');
    expect(sw).toContain(JSON.stringify(['https://users.example.test/ostrel', 'https://forms.example.test/forms', 'https://rewards.example.test/api/app',
      'https://api.example.test/applications/']));
    expect(sw).not.toContain('%NEVER_CACHED%');

    const html = readFileSync(join(dir, 'browser/index.html'), 'utf8');
    // Before every script, so that it covers them all; after the character set, which must come first.
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(html.indexOf('<script'));
    expect(html.indexOf('<meta charset')).toBeLessThan(html.indexOf('http-equiv'));
    // The deferred sheet is switched by a hashed script, not by a handler the policy blocks.
    expect(html).not.toMatch(/\sonload=/);
    expect(html).toContain('media="print" data-media="all"');
    const switcher = /<script>(document[^<]*)<\/script><link rel="stylesheet"/.exec(html)?.[1] ?? '';
    expect(switcher).toContain('data-media');

    const d = directives(html);
    expect(d.get('default-src')).toEqual(["'self'"]);
    expect(d.get('script-src')).toEqual(["'self'", sha256(SHELL_SCRIPT), sha256(switcher),
      'https://maps.example.test', 'https://maps-static.example.test', 'https://fonts.example.test']);
    expect(d.get('connect-src')).toEqual(expect.arrayContaining(["'self'", 'https://api.example.test',
      'https://users.example.test', 'https://forms.example.test', 'https://rewards.example.test', 'https://maps.example.test']));
    expect(d.get('frame-src')).toEqual(['https://www.youtube.com', 'https://127.0.0.1:4312', 'http://127.0.0.1:4312',
      'https://chat.example.test', 'https://www.facebook.com', 'https:']);
    expect(d.get('object-src')).toEqual(["'none'"]);
    expect(d.get('base-uri')).toEqual(["'self'"]);
    expect(d.get('style-src')).toContain("'unsafe-inline'");
    // What a meta cannot hold is only in the header text.
    expect(d.has('frame-ancestors')).toBe(false);
    expect(policy.header).toBe(`${policy.meta}; frame-ancestors 'self' https://editor.example.test`);

    const manifest = JSON.parse(readFileSync(join(dir, 'browser/ngsw.json'), 'utf8'));
    expect(manifest.hashTable['/index.html']).toBe(createHash('sha1').update(readFileSync(join(dir, 'browser/index.html'))).digest('hex'));
    expect(manifest.hashTable['/main-CD34.js']).toBe('abc');
  });

  it('names the installed app after the business in its theme colour, and Angular\'s worker learns the manifest\'s new hash', () => {
    finishOutput(deploymentSettings({ ...DEPLOYMENT, TOVALO_APP_NAME: 'Padaria São João do Centro', TOVALO_THEME_COLOR: '#5d4037' }), join(dir, 'browser'));
    const text = readFileSync(join(dir, 'browser/manifest.webmanifest'), 'utf8');
    expect(JSON.parse(text)).toEqual({
      name: 'Padaria São João do Centro', short_name: 'Padaria São', start_url: './index.html', scope: './', display: 'standalone',
      icons: [{ src: 'assets/icon/icon-512.png', sizes: '512x512', type: 'image/png' }],
      background_color: '#5d4037', theme_color: '#5d4037',
    });
    const ngsw = JSON.parse(readFileSync(join(dir, 'browser/ngsw.json'), 'utf8'));
    expect(ngsw.hashTable['/manifest.webmanifest']).toBe(createHash('sha1').update(text).digest('hex'));
  });

  it.each([
    ['TOVALO_CHAT_URL', { TOVALO_CHAT_URL: "https://chat.example.test;script-src 'unsafe-inline'/chat" }],
    ['TOVALO_MAPS_HOSTS', { TOVALO_MAPS_HOSTS: "https://tiles.example.test'" }],
    ['TOVALO_EMBED_HOSTS', { TOVALO_EMBED_HOSTS: "www.youtube.com 'unsafe-eval'" }],
    ['TOVALO_EMBED_HOSTS', { TOVALO_EMBED_HOSTS: 'www.youtube.com;object-src' }],
    ['TOVALO_FACEBOOK_SDK_URL', { TOVALO_FACEBOOK_SDK_URL: 'https://sdk.example.test,evil.test/sdk.js' }],
    ['TOVALO_KIBLO_API_URL', { TOVALO_KIBLO_API_URL: 'https://kiblos.example.test/kiblos"><script>' }],
  ])('refuses a value of %s that would write into the policy, and leaves the page as it was', (name, bad) => {
    const settings = resolveSettings(readSettings({ ...DEPLOYMENT, ...bad }));
    expect(() => finishOutput(settings, join(dir, 'browser'))).toThrow(name);
    expect(readFileSync(join(dir, 'browser/index.html'), 'utf8')).toBe(BUILT_PAGE);
  });

  it('refuses a built page with an inline handler the policy would block', () => {
    writeFileSync(join(dir, 'browser/index.html'), BUILT_PAGE.replace('<app-root>', '<app-root onclick="go()">'));
    expect(() => finishOutput(deploymentSettings(DEPLOYMENT), join(dir, 'browser'))).toThrow(/inline event handler/);
  });

  it('gives the packaged app no service worker, and its own origins in the policy', () => {
    const deviceOrigins = ['capacitor://localhost', 'http://localhost', 'https://localhost'];
    finishOutput(deploymentSettings(DEPLOYMENT), join(dir, 'browser'), { deviceOrigins });
    expect(existsSync(join(dir, 'browser/sw.js'))).toBe(false);
    const d = directives(readFileSync(join(dir, 'browser/index.html'), 'utf8'));
    for (const directive of ['default-src', 'script-src', 'connect-src', 'img-src', 'style-src']) {
      expect(d.get(directive)).toEqual(expect.arrayContaining(["'self'", ...deviceOrigins]));
    }
  });
});
