// npm start: builds the app for production with the development settings and
// serves it beside the stand-in platform, all on loopback.
import { ensureDependencies, buildApp } from './tools.mjs';

ensureDependencies();
const { prepare, DEFAULT_PORTS } = await import('./settings.mjs');
const settings = prepare({ production: true, ports: DEFAULT_PORTS });
if ((await buildApp(settings)) !== 0) process.exit(1);

const { startPlatform } = await import('../platform/server.mjs');
const { startStatic } = await import('./static-server.mjs');
const app = await startStatic({ port: Number(process.env.PORT ?? DEFAULT_PORTS.app) });
const platform = await startPlatform({
  port: DEFAULT_PORTS.platform, editorPort: DEFAULT_PORTS.editor, outsidePort: DEFAULT_PORTS.outside, appOrigin: app.url,
});
console.log(`\n  The app:               ${app.url}/`);
console.log(`  Live preview (editor): ${platform.urls.editor}/?app=${encodeURIComponent(app.url)}`);
console.log(`  Stand-in platform:     ${platform.urls.platform}\n`);
