// The steps after Angular's build: the content security policy goes into the
// page, Angular's worker learns the page's new hash, and the web build gets
// its service worker entry. Only node built-ins here.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { contentSecurityPolicy, scriptHash } from './content-security-policy.mjs';
import { serviceWorker } from './settings.mjs';
import { startFiles, withStartInstalled } from './service-worker-files.mjs';
import { webManifest } from './web-manifest.mjs';

// The critical-CSS step loads the full style sheet as "print" and switches it
// to the screen from an inline handler, which the policy does not run. The
// link keeps the media it should switch to, and one script (hashed like the
// others) switches every such link once it has loaded.
const DEFERRED_SHEET_HANDLER = /\sonload="this\.media='([a-z]+)'"/g;
const SWITCH_MEDIA_SCRIPT = "document.documentElement.addEventListener('load',function(e){var l=e.target;" +
  "if(l.tagName==='LINK'&&l.hasAttribute('data-media')){l.media=l.getAttribute('data-media');l.removeAttribute('data-media');}},true);";

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/gi;
const INLINE_HANDLER = /<[a-z][^>]*?\son[a-z]+\s*=/i;

/** The page with the deferred style sheets switched by a script instead of their handlers. */
export function withoutSheetHandlers(html) {
  const replaced = html.replace(DEFERRED_SHEET_HANDLER, ' data-media="$1"');
  if (replaced === html) return html;
  // Before the first such link, so that the listener is there before any of them loads.
  return replaced.replace(/<link\b[^>]*\sdata-media="/, link => `<script>${SWITCH_MEDIA_SCRIPT}</script>${link}`);
}

/** The hash sources of the page's inline scripts. */
export function inlineScriptHashes(html) {
  return [...html.matchAll(INLINE_SCRIPT)].filter(([, attributes]) => !/\ssrc\s*=/i.test(attributes))
    .map(([, , text]) => scriptHash(text));
}

/** The policy as a meta element, first in the head after the character set (which must stay within its first bytes). */
export function withPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}">`;
  const charset = /<head>(\s*<meta charset="[^"]*">)?/i;
  if (!charset.test(html)) throw new Error('The built page has no <head> to put the content security policy in');
  return html.replace(charset, head => `${head}\n  ${meta}`);
}

/**
 * Finishes a built folder (`outputDir` holds index.html and ngsw.json):
 * writes the policy into the page, the page's new hash into ngsw.json and,
 * for the web build (no `deviceOrigins`), sw.js. Returns the policy texts.
 */
export function finishOutput(settings, outputDir, { deviceOrigins = [] } = {}) {
  const indexFile = join(outputDir, 'index.html');
  let html = withoutSheetHandlers(readFileSync(indexFile, 'utf8'));
  if (INLINE_HANDLER.test(html)) {
    throw new Error(`${indexFile} holds an inline event handler, which the content security policy blocks`);
  }
  const policy = contentSecurityPolicy(settings, { scriptHashes: inlineScriptHashes(html), deviceOrigins });
  html = withPolicy(html, policy.meta);
  writeFileSync(indexFile, html);
  // Installed, the app bears the business's name and colour, not the platform's.
  const appManifestFile = join(outputDir, 'manifest.webmanifest');
  const appManifest = `${JSON.stringify(webManifest(JSON.parse(readFileSync(appManifestFile, 'utf8')), settings), null, 2)}\n`;
  writeFileSync(appManifestFile, appManifest);

  // Angular's worker checks each file it caches against this table: a page
  // changed after the build would never be cached, and the offline start lost.
  const manifestFile = join(outputDir, 'ngsw.json');
  if (existsSync(manifestFile)) {
    const manifest = withStartInstalled(JSON.parse(readFileSync(manifestFile, 'utf8')), startFiles(outputDir, html));
    manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
    manifest.hashTable['/manifest.webmanifest'] = createHash('sha1').update(appManifest).digest('hex');
    writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
  }
  if (!deviceOrigins.length) writeFileSync(join(outputDir, 'sw.js'), serviceWorker(settings));
  return policy;
}
