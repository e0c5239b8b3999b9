import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { START_PAGES, pageNames, startFiles, withStartInstalled } from './service-worker-files.mjs';

// A build as Angular leaves it: the page names the main bundle, preloads one
// of its chunks and defers its style sheet; the chunks import one another
// statically, the page table loads each page's chunk on demand by the name it
// exports, and the alert's code comes on demand too (its address a template
// literal, as the chunks' second bundling pass writes it).
const PAGE = `<!DOCTYPE html><html><head>
<link rel="icon" type="image/png" href="assets/icon/favicon.png">
<link rel="manifest" href="manifest.webmanifest">
<link rel="stylesheet" href="styles-S1.css" media="print" data-media="all"><noscript><link rel="stylesheet" href="styles-S1.css"></noscript>
<link rel="modulepreload" href="chunk-A.js">
<script src="https://maps.example.test/maps/api/js" defer></script>
</head><body><app-root></app-root><script src="main-M1.js" type="module"></script></body></html>`;
const FILES = {
  'main-M1.js': 'import{a as o}from"./chunk-A.js";import"./chunk-TABLE.js";async function t(){let{AlertController:e}=await import(`./chunk-ALERT.js`)}',
  'chunk-A.js': 'var a=1;export{a};',
  'chunk-TABLE.js': 'import{c}from"./chunk-C.js";var p=[u("HomePage",()=>import("./chunk-HOME.js").then(e=>e.HomePage)),'
    + 'u("KiblosListPage",()=>import("./chunk-LIST.js").then(e=>e.KiblosListPage))];export{p as a};',
  'chunk-C.js': 'function c(){}export{c};',
  'chunk-ALERT.js': 'import{o}from"./chunk-OVERLAY.js";var s=class{};export{s as AlertController};',
  'chunk-OVERLAY.js': 'var o=1;export{o};',
  'chunk-HOME.js': 'import"./chunk-A.js";var h=class{};export{h as HomePage,x as MARQUEE_DELAY_MS};',
  'chunk-LIST.js': 'import"./chunk-A.js";import{r}from"./chunk-ROWS.js";var l=class{};export{l as KiblosListPage};',
  'chunk-ROWS.js': 'var r=1;export{r};',
};
const PAGES = ['HomePage', 'KiblosListPage', 'FakeSplashComponent'];

describe('the files Angular\'s worker installs at once', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'sw-files-'));
    for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, name), text);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('are the page\'s style sheet, its main bundle and all the code it loads, up to the pages other than the start\'s', () => {
    expect(startFiles(dir, PAGE, PAGES).sort()).toEqual(['/chunk-A.js', '/chunk-ALERT.js', '/chunk-C.js', '/chunk-HOME.js', '/chunk-OVERLAY.js',
      '/chunk-TABLE.js', '/main-M1.js', '/styles-S1.css']);
  });

  it('know the start\'s pages by the names in the page table', () => {
    expect(pageNames()).toEqual(expect.arrayContaining([...START_PAGES, 'KiblosListPage', 'SearchPage']));
  });

  const manifest = () => ({
    configVersion: 1,
    assetGroups: [
      { name: 'start', installMode: 'prefetch', urls: ['/index.html', '/main-M1.js', '/styles-S1.css'] },
      { name: 'pages', installMode: 'lazy', urls: Object.keys(FILES).filter(file => file.startsWith('chunk-')).map(file => `/${file}`) },
      { name: 'media', installMode: 'lazy', urls: ['/media/font.woff2'] },
    ],
    hashTable: { '/index.html': 'h0', '/main-M1.js': 'h1', '/chunk-A.js': 'h2' },
  });

  it('are moved into the installed group of the worker\'s manifest; the pages\' chunks stay to be kept when loaded', () => {
    const moved = withStartInstalled(manifest(), startFiles(dir, PAGE, PAGES));
    expect(moved.assetGroups.map(g => [g.name, g.urls])).toEqual([
      ['start', ['/chunk-A.js', '/chunk-ALERT.js', '/chunk-C.js', '/chunk-HOME.js', '/chunk-OVERLAY.js', '/chunk-TABLE.js', '/index.html', '/main-M1.js',
        '/styles-S1.css']],
      ['pages', ['/chunk-LIST.js', '/chunk-ROWS.js']],
      ['media', ['/media/font.woff2']],
    ]);
    expect(moved.hashTable).toEqual(manifest().hashTable);
  });

  it.each([
    ['a group the configuration no longer has', (m: ReturnType<typeof manifest>) => ({ ...m, assetGroups: m.assetGroups.slice(0, 1) }), /no asset group "pages"/],
    ['a start file the worker would never cache', (m: ReturnType<typeof manifest>) => ({ ...m, assetGroups: [m.assetGroups[0], { ...m.assetGroups[1], urls: [] }] }),
      /chunk-A\.js.* are in neither "start" nor "pages"/],
  ])('stop the build on %s', (_case, change, message) => {
    expect(() => withStartInstalled(change(manifest()), startFiles(dir, PAGE, PAGES))).toThrow(message);
  });
});
