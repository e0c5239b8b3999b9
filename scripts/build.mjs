// npm run build: the deployment build. The settings are checked as for any
// production build, the app is built as npm start builds it, into dist/, and
// the folder to serve and the content security policy are printed.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ensureDependencies, buildApp, ROOT, POLICY_FILE } from './tools.mjs';

ensureDependencies();
const { prepare } = await import('./settings.mjs');
const OUT = 'dist';

let settings;
try {
  settings = prepare({ production: true, writeFiles: false });
  if ((await buildApp(settings, OUT)) !== 0) process.exit(1);
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
const served = join(ROOT, OUT, 'browser');
console.log(`\n  App ${settings.appId} built for deployment: serve ${relative(process.cwd(), served) || '.'}/ as static files.`);
console.log(`  The page holds its content security policy. As a header (also in ${join(OUT, POLICY_FILE)}):\n`);
console.log(`  Content-Security-Policy: ${readFileSync(join(ROOT, OUT, POLICY_FILE), 'utf8').trim()}\n`);
