import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FLAGS, openApp, PHONE, screenshot, urls } from './fixture';

// Chromium never offers to install an app from a private window, and every
// context of a launched browser is one: this file has a profile of its own.
let profile: string;
let context: BrowserContext;

beforeAll(async () => {
  profile = mkdtempSync(join(tmpdir(), 'tovalo-install-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env['CHROMIUM_PATH'], headless: true, args: FLAGS, viewport: PHONE, locale: 'pt-BR',
  });
});

afterAll(async () => {
  await context?.close();
  rmSync(profile, { recursive: true, force: true });
});

describe('the installed web app', () => {
  it('is installable under the business\'s name, in its colour', async () => {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', msg => { if (msg.type() === 'error') errors.push(msg.text()); });
    await openApp(page);

    // The build's app name and theme colour, as the page shell has them.
    const shell = await page.evaluate(() => ({
      name: document.title, theme: document.querySelector('meta[name=theme-color]')?.getAttribute('content'),
    }));
    expect(shell.name).toBe('Café Aurora');
    const manifest = await (await fetch(`${urls.app}/manifest.webmanifest`)).json();
    expect(manifest).toEqual({
      name: shell.name, short_name: shell.name, start_url: './index.html', scope: './', display: 'standalone',
      icons: [{ src: 'assets/icon/icon-512.png', sizes: '512x512', type: 'image/png' }],
      background_color: shell.theme, theme_color: shell.theme,
    });
    // What Chromium itself read through the page's manifest link, and whether it would offer to install the app.
    const cdp = await context.newCDPSession(page);
    const read = await cdp.send('Page.getAppManifest');
    expect(read.url).toBe(`${urls.app}/manifest.webmanifest`);
    expect(read.errors).toEqual([]);
    expect(JSON.parse(read.data ?? '{}')).toEqual(manifest);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    expect(errors).toEqual([]);
    await screenshot(page, 'installable-home');
  });
});
