// Figures of the album grid on an album of 300 photos: the time from the
// album's answer reaching the browser to all 300 cells standing in the
// page, over a few visits. The stand-in holds each answer for a second, as a
// phone's network would, so that it lands on a page that has finished
// opening rather than in the middle of its transition. Printed, never asserted.
//
//   await benchAlbum({ appUrl, platformUrl, chromiumPath })   (from scripts/bench.mjs)
import { chromium } from 'playwright-core';

const KIBLO = 2900;
const PHOTOS = 300;
const VISITS = 5;
const ANSWER_DELAY_MS = 1000;
const CELLS = 'page-kiblos-album .album-cell';
const PICTURES = ['salao', 'latte', 'doces', 'jazz', 'jardim', 'cardapio', 'fachada', 'aniversario', 'amigas', 'domingo'];

async function control(platformUrl, method, path, body) {
  const res = await fetch(`${platformUrl}/__control/${path}`, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}

/** The album and a page entry for it, on the stand-in's demo app. */
async function putAlbum(platformUrl) {
  const media = `${platformUrl}/media/album`;
  const items = Array.from({ length: PHOTOS }, (_, i) => {
    const picture = PICTURES[i % PICTURES.length];
    return { id: i + 1, kiblo_name: 'm-album', title: `Foto ${i + 1}`, image: `${media}/${picture}.svg`, img_thumb: `${media}/${picture}-thumb.svg` };
  });
  await control(platformUrl, 'PUT', `kiblos/${KIBLO}`, { record: { id: KIBLO, kiblo_name: 'm-album', items } });
  const def = await (await fetch(`${platformUrl}/applications/1001.json`)).json();
  const entry = {
    name: 'Trezentas fotos', visible: 'false', access_control: 'false', type: { superClass: 'm-album' },
    kiblos: [{ instance: { id: KIBLO }, type: { superClass: 'm-album', url: 'kiblos/m-album' } }],
  };
  await control(platformUrl, 'POST', 'apps/1001', { pages: [...def.pages, entry] });
}

export async function benchAlbum({ appUrl, platformUrl, chromiumPath }) {
  await putAlbum(platformUrl);
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const figures = [];
  try {
    for (let visit = 0; visit < VISITS; visit++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'pt-BR' });
      const page = await context.newPage();
      // The moment the grid first holds all its cells.
      await page.addInitScript(({ cells, photos }) => {
        new MutationObserver((_, observer) => {
          if (document.querySelectorAll(cells).length >= photos) {
            window.__gridAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      }, { cells: CELLS, photos: PHOTOS });
      await control(platformUrl, 'POST', 'fault', { method: 'GET', path: `/kiblos/${KIBLO}.json`, mode: 'slow', delayMs: ANSWER_DELAY_MS, times: 1 });
      await page.goto(`${appUrl}/#/album/${KIBLO}`);
      // Polled seldom: a locator's polling each frame would itself slow the render it measures.
      await page.waitForFunction(() => window.__gridAt !== undefined, null, { polling: 250, timeout: 30_000 });
      figures.push(await page.evaluate(({ kiblo, platform }) => {
        const answer = performance.getEntriesByType('resource').find(e => e.name.startsWith(`${platform}/kiblos/${kiblo}.json`));
        return answer && window.__gridAt !== undefined ? window.__gridAt - answer.responseEnd : NaN;
      }, { kiblo: KIBLO, platform: platformUrl.replace(/\/+$/, '') }));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  console.log(`\nAlbum grid, ${PHOTOS} photos (Kiblo ${KIBLO}), ${VISITS} visits`);
  figures.forEach((ms, i) => console.log(`  visit ${i + 1}: grid rendered ${Number.isNaN(ms) ? 'n/a' : `${ms.toFixed(0)} ms`} after its answer`));
  const measured = figures.filter(ms => !Number.isNaN(ms)).sort((a, b) => a - b);
  if (measured.length) console.log(`  median ${measured[Math.floor(measured.length / 2)].toFixed(0)} ms, slowest ${measured.at(-1).toFixed(0)} ms (target: within 100 ms)\n`);
  return { figures };
}
