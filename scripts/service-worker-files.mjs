// Which of the built files Angular's worker installs at once. A first visit
// should cost what a start needs, not every page of the app: the worker
// installs the start's files (the page shell, its style sheet, the main
// bundle and all the code a start may run before a person opens a page) and
// keeps each page's chunk when the page is first loaded. ngsw-config.json
// cannot name the start's chunks (their names are hashes), so they are moved
// into the installed group after the build. Only node built-ins here.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The group installed at once, and the group of the chunks kept as they are loaded (ngsw-config.json). */
export const INSTALLED_GROUP = 'start';
export const LAZY_GROUP = 'pages';

/**
 * The pages a start may show before the person opens one (the splash, the
 * home or tabs, the login entry, the wait for approval, the notifications):
 * their code is installed with the start's, so that any start, also the
 * first one after an update, can begin without a connection.
 */
export const START_PAGES = ['HomePage', 'TabsPage', 'AuthHomePage', 'WaitingApprovalPage', 'FakeSplashComponent', 'PushHistoryComponent'];

const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w${},\s*]+from\s*)?["']\.\/([\w.-]+\.js)["']/g;
// Angular's chunk joining writes the address of a dynamic import as a template literal.
const DYNAMIC_IMPORT = /\bimport\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g;
const EXPORTS = /\bexport\s*\{([^}]*)\}/g;
const MODULE_SCRIPT = /<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*>/gi;
const LINK = /<link\b[^>]*>/gi;
const attribute = (tag, name) => new RegExp(`\\s${name}="([^"]*)"`, 'i').exec(tag)?.[1];

/**
 * The scripts a start runs before any page is loaded: the page's scripts and
 * module preloads, and every chunk they import statically, at any depth (the
 * page preloads only the first few of them).
 */
export function startScripts(dir, html) {
  const links = [...html.matchAll(LINK)].map(([tag]) => tag);
  const roots = [...[...html.matchAll(MODULE_SCRIPT)].map(m => m[1]),
    ...links.filter(tag => attribute(tag, 'rel') === 'modulepreload').map(tag => attribute(tag, 'href'))];
  const found = new Set();
  const queue = roots.filter(src => !/^[a-z]+:|^\/\//i.test(src));
  while (queue.length) {
    const file = queue.pop().replace(/^\.?\//, '');
    if (found.has(file)) continue;
    found.add(file);
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(STATIC_IMPORT)) queue.push(m[1]);
  }
  return [...found];
}

/** The names of the app's pages, as the page table knows them (src/app/page-names.ts). */
export function pageNames(file = resolve(dirname(fileURLToPath(import.meta.url)), '../src/app/page-names.ts')) {
  const text = readFileSync(file, 'utf8');
  const table = /SEGMENTS\s*=\s*\{([\s\S]*?)\}\s*as const/.exec(text)?.[1];
  if (!table) throw new Error(`${file} has no page table to read the pages' names from`);
  return [...table.matchAll(/^\s*(\w+)\s*:/gm)].map(m => m[1]);
}

/**
 * The code a start may run: the start's scripts and everything they load on
 * demand (dialogs, toasts, the device's web parts, the side menu, the start
 * pages), at any depth, up to the chunks of the other pages. A page's chunk
 * is known by the page it exports: the page table loads it by that name, so
 * the name outlives minification.
 */
export function startCode(dir, html, pages = pageNames()) {
  const start = new Set(START_PAGES);
  const otherPages = new Set(pages.filter(name => !start.has(name)));
  const isOtherPage = text => [...text.matchAll(EXPORTS)].some(([, names]) => names.split(',')
    .some(part => otherPages.has(part.trim().split(/\s+as\s+/).pop())));
  const found = new Set();
  const queue = startScripts(dir, html);
  while (queue.length) {
    const file = queue.pop();
    if (found.has(file)) continue;
    const text = readFileSync(join(dir, file), 'utf8');
    if (isOtherPage(text)) continue;
    found.add(file);
    for (const m of text.matchAll(STATIC_IMPORT)) queue.push(m[1]);
    for (const m of text.matchAll(DYNAMIC_IMPORT)) queue.push(m[1]);
  }
  return [...found];
}

/** The start's files as Angular's worker names them: its code and the page's own style sheets. */
export function startFiles(dir, html, pages = pageNames()) {
  const sheets = [...html.matchAll(LINK)].map(([tag]) => tag)
    .filter(tag => attribute(tag, 'rel') === 'stylesheet').map(tag => attribute(tag, 'href'))
    .filter(href => href && !/^[a-z]+:|^\/\//i.test(href)).map(href => href.replace(/^\.?\//, ''));
  return [...new Set([...startCode(dir, html, pages), ...sheets])].map(file => `/${file}`);
}

/**
 * Angular's worker manifest (ngsw.json) with the start's files moved from the
 * lazily kept group into the installed one. The hash table stays as it is:
 * no file changes, only when it is fetched.
 */
export function withStartInstalled(manifest, start) {
  const group = name => {
    const found = manifest.assetGroups?.find(g => g.name === name);
    if (!found) throw new Error(`ngsw.json has no asset group "${name}" (see ngsw-config.json)`);
    return found;
  };
  const installed = group(INSTALLED_GROUP);
  const lazy = group(LAZY_GROUP);
  const unknown = start.filter(url => !installed.urls.includes(url) && !lazy.urls.includes(url));
  if (unknown.length) throw new Error(`the start's files ${unknown.join(', ')} are in neither "${INSTALLED_GROUP}" nor "${LAZY_GROUP}" of ngsw.json`);
  const moving = new Set(start);
  return {
    ...manifest,
    assetGroups: manifest.assetGroups.map(g => {
      if (g === installed) return { ...g, urls: [...new Set([...g.urls, ...start])].sort() };
      if (g === lazy) return { ...g, urls: g.urls.filter(url => !moving.has(url)) };
      return g;
    }),
  };
}
