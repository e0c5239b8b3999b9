// Which installed Capacitor plugins go into the phone projects. Read by
// capacitor.config.ts, so node built-ins only.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const FACEBOOK_PLUGIN = '@capacitor-community/facebook-login';

const readJson = file => JSON.parse(readFileSync(file, 'utf8'));

/** The project's dependencies that are Capacitor plugins, as the CLI finds them. */
export function capacitorPlugins(dir = root) {
  const pkg = readJson(join(dir, 'package.json'));
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter(name => {
    const file = join(dir, 'node_modules', name, 'package.json');
    return existsSync(file) && Boolean(readJson(file).capacitor);
  });
}

/**
 * The plugins the projects are synced with: all of them, or without the
 * Facebook settings every one but Facebook's. Its Android side starts
 * Facebook's SDK when the app starts, and the SDK stops the app without an
 * application id; its iOS pod would bring the SDK for nothing.
 */
export function includedPlugins({ facebook }, dir = root) {
  return facebook ? undefined : capacitorPlugins(dir).filter(name => name !== FACEBOOK_PLUGIN);
}
