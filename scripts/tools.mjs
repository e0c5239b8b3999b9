// Shared steps of npm start, npm test and npm run bench. Only node built-ins
// here: these run before node_modules may exist.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, accessSync, constants, writeFileSync } from 'node:fs';
import { delimiter, join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: process.env, ...opts });
  if (r.error) throw r.error;
  return r.status ?? 1;
}

/** Installs from the lock file when node_modules is missing. */
export function ensureDependencies() {
  if (existsSync(join(ROOT, 'node_modules/.package-lock.json'))) return;
  console.log('node_modules is missing: installing from package-lock.json');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1);
}

export function ngBuild(extra = []) {
  return run(process.execPath, [join(ROOT, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--configuration', 'production', ...extra]);
}

/**
 * A production build with the given deployment settings into its own folder:
 * the settings travel as a build-time constant and the service worker entry
 * is written beside the build, so builds with other settings can run at once.
 */
export async function buildApp(settings, outputPath = 'dist', { deviceOrigins } = {}) {
  const { deploymentRecord, serviceWorker } = await import('./settings.mjs');
  const define = `TOVALO_DEPLOYMENT=${JSON.stringify(deploymentRecord(settings))}`;
  const status = ngBuild(['--output-path', outputPath, '--define', define]);
  // A build for the phone app (served from the web view's own origins) registers no service worker.
  if (status === 0 && !deviceOrigins) writeFileSync(resolve(ROOT, outputPath, 'browser/sw.js'), serviceWorker(settings));
  return status;
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch { /* not here */ }
  }
  return null;
}

/** Chromium from CHROMIUM_PATH, else from PATH. */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH;
  if (set) return existsSync(set) ? set : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

export const CHROMIUM_MISSING =
  'Chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.';

export function gitAvailable() {
  try { execFileSync('git', ['--version'], { stdio: 'ignore' }); return true; } catch { return false; }
}
