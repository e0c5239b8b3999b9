// Figures of the map page on a map of 200 places: from the record's answer
// reaching the browser to the map library being ready (its script is loaded
// on the first map), from there to the 200 markers standing on the (fake) map, and
// from the browser giving the user's position to the list of places standing
// sorted, with distances, in the drawer. Printed, never asserted.
//
//   await benchMaps({ appUrl, platformUrl, chromiumPath })   (from scripts/bench.mjs)
import { chromium } from 'playwright-core';

const KIBLO = 5099;
const PLACES = 200;
const USER = { latitude: -23.5605, longitude: -46.6575 };

/** 200 places scattered over about 20 km around the user, always the same ones. */
function places() {
  let seed = 7;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: PLACES }, (_, i) => ({
    latitude: (USER.latitude + (next() - 0.5) * 0.2).toFixed(5),
    longitude: (USER.longitude + (next() - 0.5) * 0.2).toFixed(5),
    title: `Ponto ${i + 1}`,
    address: `Rua ${i + 1}, ${100 + i}`,
  }));
}

async function control(platformUrl, method, path, body) {
  const res = await fetch(`${platformUrl}/__control/${path}`, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}

/** Puts the map into the stand-in and onto the demo app's home. */
async function addMap(platformUrl) {
  await control(platformUrl, 'PUT', `kiblos/${KIBLO}`, { record: { id: KIBLO, kiblo_name: 'm-map', locations: places() } });
  const def = await (await fetch(`${platformUrl}/applications/1001.json`)).json();
  const entry = {
    name: 'Pontos de entrega', visible: 'true', access_control: 'false', type: { superClass: 'm-map' },
    kiblos: [{ instance: { id: KIBLO }, type: { superClass: 'm-map', url: 'kiblos/m-map' } }],
  };
  await control(platformUrl, 'POST', 'apps/1001', { pages: [...def.pages, entry] });
}

export async function benchMaps({ appUrl, platformUrl, chromiumPath }) {
  await addMap(platformUrl);
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'pt-BR', permissions: ['geolocation'], geolocation: USER,
    });
    const page = await context.newPage();
    // The moment the browser hands the position over, and the moments the markers and the sorted rows stand in the page.
    await page.addInitScript(({ count }) => {
      window.__mapBench = {};
      const geo = navigator.geolocation;
      const ask = geo.getCurrentPosition.bind(geo);
      geo.getCurrentPosition = (ok, fail, options) => ask(p => { window.__mapBench.position = performance.now(); ok(p); }, fail, options);
      new MutationObserver(() => {
        const b = window.__mapBench;
        if (b.markers === undefined && document.querySelectorAll('.fake-marker:not(.fake-marker-icon)').length >= count) b.markers = performance.now();
        if (b.sorted === undefined && document.querySelectorAll('.place-row .place-distance').length >= count) b.sorted = performance.now();
      }).observe(document, { childList: true, subtree: true });
    }, { count: PLACES });
    await page.goto(`${appUrl}/#/maps/${KIBLO}`);
    await page.waitForFunction(() => window.__mapBench.markers !== undefined && window.__mapBench.sorted !== undefined, undefined, { timeout: 30_000 });
    const figures = await page.evaluate(({ platform, kiblo }) => {
      const answer = performance.getEntriesByType('resource').find(e => e.name.startsWith(`${platform}/kiblos/${kiblo}.json`));
      const b = window.__mapBench;
      const ready = window.__fakeMaps?.readyAt ?? NaN;
      return { scriptMs: answer ? ready - answer.responseEnd : NaN, markersMs: b.markers - ready, listMs: b.sorted - b.position };
    }, { platform: platformUrl.replace(/\/+$/, ''), kiblo: KIBLO });
    const ms = n => (Number.isNaN(n) ? 'n/a' : `${n.toFixed(0)} ms`);
    console.log(`\nMap page, ${PLACES} places (Kiblo ${KIBLO}, the stand-in's fake map library)`);
    console.log(`  record answered -> map library ready:          ${ms(figures.scriptMs)} (its script loaded once per run)`);
    console.log(`  map library ready -> ${PLACES} markers on the map: ${ms(figures.markersMs)}`);
    console.log(`  position given -> list sorted with distances:  ${ms(figures.listMs)}   (target: within 100 ms)\n`);
    return figures;
  } finally {
    await browser.close();
  }
}
