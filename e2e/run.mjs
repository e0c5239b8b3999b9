// Browser tests: starts the stand-in on free loopback ports, builds the app
// for production against it, serves the build, then runs the Vitest suite in
// e2e/ with the addresses in the environment.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ROOT, findChromium, CHROMIUM_MISSING, ngBuild } from '../scripts/tools.mjs';
import { prepare } from '../scripts/settings.mjs';
import { startPlatform } from '../platform/server.mjs';
import { startStatic } from '../scripts/static-server.mjs';
import { acquireLock } from './lock.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const release = await acquireLock(ROOT);
const platform = await startPlatform({ port: 0, editorPort: 0, outsidePort: 0 });
let app;
let status = 1;
try {
  prepare({ production: true, ports: platform.ports });
  if (ngBuild() !== 0) throw new Error('the build failed');
  app = await startStatic({ port: 0 });
  platform.urls.app = app.url;
  const args = [join(ROOT, 'node_modules/vitest/vitest.mjs'), 'run', '--config', 'e2e/vitest.config.mts', ...process.argv.slice(2)];
  status = await new Promise(resolve => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      stdio: 'inherit',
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
  await app?.close();
  await platform.close();
  release();
}
process.exit(status);
