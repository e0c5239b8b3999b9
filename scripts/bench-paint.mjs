// First-paint figures on a slow phone: Chromium's CPU slowed down 4× and a
// slow mobile network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up),
// set through the DevTools protocol, against the build served compressed.
// Each run starts with an empty cache and no service worker, as a first
// visit does. Printed, never asserted.
import { chromium } from 'playwright-core';

const RUNS = 5;
export const SLOW_PHONE = {
  cpuSlowdown: 4,
  network: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
};

export async function benchPaint({ appUrl, chromiumPath }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const figures = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'pt-BR', serviceWorkers: 'block' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_PHONE.network);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
      await page.addInitScript(() => {
        const marks = (window.__marks = {});
        new MutationObserver(() => {
          if (marks.splash === undefined && document.querySelector('fake-splash')) marks.splash = performance.now();
          if (marks.home === undefined && document.querySelector('ion-nav page-home') && !document.querySelector('fake-splash')) marks.home = performance.now();
        }).observe(document, { childList: true, subtree: true });
        new PerformanceObserver(list => { for (const e of list.getEntries()) marks.lcp = e.startTime; })
          .observe({ type: 'largest-contentful-paint', buffered: true });
      });
      await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
      // The largest paint is settled once the home stands (the browser stops reporting at the first input).
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0 && window.__marks.home !== undefined,
        undefined, { timeout: 60_000, polling: 100 });
      await page.waitForTimeout(500);
      figures.push(await page.evaluate(() => ({
        fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        splash: window.__marks.splash,
        lcp: window.__marks.lcp,
      })));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const median = key => figures.map(f => f[key]).sort((a, b) => a - b)[Math.floor(figures.length / 2)];
  console.log('\nFirst paint on a slow phone (4× CPU, 150 ms round trip, 1.6 Mbit/s; median of %d runs)', RUNS);
  console.log(`  first contentful paint            ${median('fcp').toFixed(0).padStart(6)} ms after navigation   (target: within 1800 ms)`);
  console.log(`  the app's splash up               ${median('splash').toFixed(0).padStart(6)} ms after navigation`);
  // The splash fills the screen, which the browser takes for a background: the largest paint is the home's.
  console.log(`  largest contentful paint          ${median('lcp').toFixed(0).padStart(6)} ms after navigation (the home's, after the splash)`);
}
