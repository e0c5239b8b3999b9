// Figures of the list page on its largest list: the 1,000 items of Kiblo 3022
// in ten pages of 100. For each further page: the time from its answer
// reaching the browser to its rows standing in the page; then the page's JS
// heap (after a garbage collection) with all 1,000 rows. Printed, never asserted.
//
//   await benchLists({ appUrl, platformUrl, chromiumPath })   (from scripts/bench.mjs)
import { chromium } from 'playwright-core';

const KIBLO = 3022;
const PAGES = 10;
const PER_PAGE = 100;
const ROWS = 'page-kiblos-list list-simple-rows ion-item';

export async function benchLists({ appUrl, platformUrl, chromiumPath }) {
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'pt-BR' });
    const page = await context.newPage();
    // Counts the rows after every change of the page, with the moment each count was first reached.
    await page.addInitScript(({ rows }) => {
      window.__rowsAt = {};
      new MutationObserver(() => {
        const n = document.querySelectorAll(rows).length;
        if (n && window.__rowsAt[n] === undefined) window.__rowsAt[n] = performance.now();
      }).observe(document, { childList: true, subtree: true });
    }, { rows: ROWS });
    await page.goto(`${appUrl}/#/list/${KIBLO}`);
    await page.locator(ROWS).nth(PER_PAGE - 1).waitFor({ state: 'attached', timeout: 30_000 });

    for (let n = 2; n <= PAGES; n++) {
      await page.locator('page-kiblos-list ion-content').evaluate(el => el.scrollToBottom(0));
      await page.waitForFunction(([rows, count]) => document.querySelectorAll(rows).length >= count, [ROWS, n * PER_PAGE], { timeout: 30_000 });
      // The scroll control ends its spinner 1000 ms after each request.
      await page.waitForTimeout(1100);
    }

    const timings = await page.evaluate(({ kiblo, pages, perPage, platform }) => {
      const answers = performance.getEntriesByType('resource')
        .filter(e => e.name.startsWith(`${platform}/kiblos/${kiblo}.json`))
        .map(e => ({ page: Number(new URL(e.name).searchParams.get('page')), at: e.responseEnd }));
      const out = [];
      for (let n = 2; n <= pages; n++) {
        const answer = answers.find(a => a.page === n);
        const shown = window.__rowsAt[n * perPage];
        out.push({ page: n, ms: answer && shown !== undefined ? shown - answer.at : NaN });
      }
      return out;
    }, { kiblo: KIBLO, pages: PAGES, perPage: PER_PAGE, platform: platformUrl.replace(/\/+$/, '') });

    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const rows = await page.locator(ROWS).count();

    const mb = n => `${(n / 1024 / 1024).toFixed(1)} MB`;
    console.log(`\nList page, Kiblo ${KIBLO} (${PAGES} pages of ${PER_PAGE} items)`);
    for (const t of timings) console.log(`  page ${String(t.page).padStart(2)}: rendered ${Number.isNaN(t.ms) ? 'n/a' : `${t.ms.toFixed(0)} ms`} after its answer`);
    const measured = timings.filter(t => !Number.isNaN(t.ms)).map(t => t.ms);
    if (measured.length) console.log(`  median ${median(measured).toFixed(0)} ms, slowest ${Math.max(...measured).toFixed(0)} ms`);
    console.log(`  JS heap with ${rows} rows: ${mb(heap.usedSize)} used of ${mb(heap.totalSize)}\n`);
    return { timings, heap, rows };
  } finally {
    await browser.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
