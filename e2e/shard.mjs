// One shard of the browser tests (started by e2e/run.mjs): starts a stand-in
// of its own on free loopback ports, builds the app for production against
// it into the folder it is given, serves the build, then runs Vitest over the
// files it is given with the addresses in the environment. Shards share
// nothing, so several can run at once in one tree.
//
//   node e2e/shard.mjs <output folder> [vitest arguments...]
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, findChromium, CHROMIUM_MISSING, buildApp } from '../scripts/tools.mjs';
import { prepare } from '../scripts/settings.mjs';
import { startPlatform } from '../platform/server.mjs';
import { startStatic } from '../scripts/static-server.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const [out, ...vitestArgs] = process.argv.slice(2);
if (!out) {
  console.error('usage: node e2e/shard.mjs <output folder> [vitest arguments...]');
  process.exit(1);
}

const platform = await startPlatform({ port: 0, editorPort: 0, outsidePort: 0 });
let app;
let vitest;
let status = 1;

async function cleanUp() {
  await app?.close();
  await platform.close();
  rmSync(join(ROOT, out), { recursive: true, force: true });
}

// Stopped from outside (e2e/run.mjs passes a stop on): Vitest and its workers, in a process group of
// their own, stop too, and nothing is left behind.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    try {
      if (vitest?.pid) process.kill(-vitest.pid, 'SIGKILL');
    } catch { /* already gone */ }
    void cleanUp().finally(() => process.exit(1));
  });
}

try {
  const settings = prepare({ production: true, ports: platform.ports });
  if ((await buildApp(settings, out)) !== 0) throw new Error('the build failed');
  app = await startStatic({ port: 0, dir: join(ROOT, out, 'browser') });
  platform.urls.app = app.url;
  const args = [join(ROOT, 'node_modules/vitest/vitest.mjs'), 'run', '--config', 'e2e/vitest.config.mts', ...vitestArgs];
  status = await new Promise(resolve => {
    const child = vitest = spawn(process.execPath, args, {
      cwd: ROOT,
      stdio: 'inherit',
      detached: process.platform !== 'win32',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_APP_URL: app.url,
        E2E_PLATFORM_URL: platform.urls.platform,
        E2E_EDITOR_URL: platform.urls.editor,
        E2E_OUTSIDE_URL: platform.urls.outside,
      },
    });
    child.on('exit', code => resolve(code ?? 1));
  });
} catch (e) {
  console.error(e.message);
} finally {
  await cleanUp();
}
process.exit(status);
