// npm run build: the deployment build. The settings are checked as for any
// production build (a deployment must replace every stand-in default), the
// app is built as npm start builds it, into dist/ (or the folder after
// --output-path), and the folder to serve and the content security policy
// are printed.
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { ensureDependencies, buildApp, ROOT, POLICY_FILE } from './tools.mjs';

const { values: options } = parseArgs({ options: { 'output-path': { type: 'string', default: 'dist' } } });
const OUT = options['output-path'];

ensureDependencies();
const { prepare, isDeployment } = await import('./settings.mjs');

let settings;
try {
  settings = prepare({ production: true });
  if (isDeployment(settings) && settings.mode !== 'production') {
    console.warn('TOVALO_MODE is not "production": the app shows test ads.');
  }
  if ((await buildApp(settings, OUT)) !== 0) process.exit(1);
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
const served = resolve(ROOT, OUT, 'browser');
const what = isDeployment(settings) ? 'for deployment' : 'against the stand-in on loopback';
console.log(`\n  App ${settings.appId} built ${what}: serve ${relative(process.cwd(), served) || '.'}/ as static files.`);
console.log(`  The page holds its content security policy. As a header (also in ${join(OUT, POLICY_FILE)}):\n`);
console.log(`  Content-Security-Policy: ${readFileSync(resolve(ROOT, OUT, POLICY_FILE), 'utf8').trim()}\n`);
