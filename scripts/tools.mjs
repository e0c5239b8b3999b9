// Shared steps of npm start, npm test and npm run bench. Only node built-ins
// here: these run before node_modules may exist.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, accessSync, constants, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { basename, delimiter, join, resolve, dirname, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: process.env, ...opts });
  if (r.error) throw r.error;
  // A step stopped from outside says nothing itself.
  if (r.signal) console.error(`${[cmd, ...args].map(a => basename(String(a))).slice(0, 3).join(' ')} was stopped by ${r.signal}`);
  return r.status ?? 1;
}

/** Installs from the lock file when node_modules is missing. */
export function ensureDependencies() {
  if (existsSync(join(ROOT, 'node_modules/.package-lock.json'))) return;
  console.log('node_modules is missing: installing from package-lock.json');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1);
}

export function ngBuild(extra = []) {
  // Angular's second bundling pass joins the many small chunks esbuild leaves
  // (a chunk for every set of pages that share a module): a first visit
  // fetches 90 scripts instead of 132, and each compresses better. Angular 22
  // turns it on by default.
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
  return run(process.execPath, [join(ROOT, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--configuration', 'production', ...extra], { env });
}

/** Beside the served folder: the policy as a server sends it in a header. */
export const POLICY_FILE = 'content-security-policy.txt';

/**
 * A production build with the given deployment settings into its own folder:
 * the settings travel as a build-time constant and the page shell is written
 * for this build alone, then `finishOutput` writes the content security
 * policy into the page, the app's manifest and, for the web build, the
 * service worker entry beside it, so builds with other settings can run at
 * once. `deviceOrigins` are the packaged app's own origins in its web view
 * (no service worker there). The policy's header form is left beside the
 * served folder, in content-security-policy.txt. Resolves to the exit status.
 */
export async function buildApp(settings, outputPath = 'dist', { deviceOrigins = [] } = {}) {
  const { deploymentRecord, pageShell } = await import('./settings.mjs');
  const { finishOutput } = await import('./build-output.mjs');
  const { contentSecurityPolicy } = await import('./content-security-policy.mjs');
  // Refuses a setting that cannot go into the policy before the long build.
  contentSecurityPolicy(settings, { deviceOrigins });
  mkdirSync(join(ROOT, '.settings'), { recursive: true });
  const shellDir = mkdtempSync(join(ROOT, '.settings', 'shell-'));
  try {
    const shell = join(shellDir, 'index.html');
    writeFileSync(shell, pageShell(settings));
    const define = `TOVALO_DEPLOYMENT=${JSON.stringify(deploymentRecord(settings))}`;
    const status = ngBuild(['--output-path', outputPath, '--index', relative(ROOT, shell), '--define', define]);
    if (status !== 0) return status;
  } finally {
    rmSync(shellDir, { recursive: true, force: true });
  }
  const policy = finishOutput(settings, resolve(ROOT, outputPath, 'browser'), { deviceOrigins });
  writeFileSync(resolve(ROOT, outputPath, POLICY_FILE), `${policy.header}\n`);
  return 0;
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
