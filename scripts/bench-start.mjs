// Start-up figure: from the definition's answer reaching the browser to the
// home's first paint, apart from the 4 s splash that the web build waits out
// by design (the home may not show before the splash countdown has run).
// Printed, never asserted.
import { chromium } from 'playwright-core';

const RUNS = 5;

export async function benchStart({ appUrl, chromiumPath }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const figures = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR', serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.addInitScript(() => {
        const marks = (window.__marks = {});
        new MutationObserver(() => {
          if (marks.splash === undefined && document.querySelector('fake-splash')) marks.splash = performance.now();
          const home = document.querySelector('page-home ion-content');
          if (marks.home === undefined && home && getComputedStyle(home).visibility !== 'hidden' && !document.querySelector('fake-splash')) {
            requestAnimationFrame(() => { marks.home ??= performance.now(); });
          }
        }).observe(document, { childList: true, subtree: true, attributes: true });
      });
      await page.goto(`${appUrl}/`);
      await page.waitForFunction(() => window.__marks.home !== undefined, undefined, { timeout: 20_000 });
      const m = await page.evaluate(() => {
        const def = performance.getEntriesByType('resource').find(e => /\/applications\/\d+\.json/.test(e.name));
        return { ...window.__marks, definition: def?.responseEnd };
      });
      // The countdown starts with the root component (the fake splash) and lasts 4000 ms.
      const splashEnd = (m.splash ?? 0) + 4000;
      figures.push({ raw: m.home - m.definition, beyondSplash: m.home - Math.max(m.definition, splashEnd), definition: m.definition });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const median = key => figures.map(f => f[key]).sort((a, b) => a - b)[Math.floor(figures.length / 2)];
  console.log('\nStart-up (median of %d runs)', RUNS);
  console.log(`  definition answered at            ${median('definition').toFixed(0).padStart(6)} ms after navigation`);
  console.log(`  definition to home paint          ${median('raw').toFixed(0).padStart(6)} ms (includes the 4 s splash)`);
  console.log(`  home paint beyond the splash      ${median('beyondSplash').toFixed(0).padStart(6)} ms`);
}
