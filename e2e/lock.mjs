// One browser-test run at a time in a working tree: each run builds the app
// into dist/ with its own ports, so two runs side by side would mix builds.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const alive = pid => {
  try { process.kill(pid, 0); return true; } catch { return false; }
};

export async function acquireLock(root) {
  const dir = join(root, '.e2e.lock');
  let told = false;
  for (;;) {
    try {
      mkdirSync(dir);
      writeFileSync(join(dir, 'pid'), String(process.pid));
      const release = () => rmSync(dir, { recursive: true, force: true });
      process.on('exit', release);
      return release;
    } catch {
      let pid = 0;
      try { pid = Number(readFileSync(join(dir, 'pid'), 'utf8')); } catch { /* being written */ }
      if (pid && !alive(pid)) {
        rmSync(dir, { recursive: true, force: true });
        continue;
      }
      if (!told) console.log('another browser-test run is going on in this tree; waiting for it');
      told = true;
      await new Promise(r => setTimeout(r, 2000));
    }
  }
}
