import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JSDOM } from 'jsdom';
import { startPlatform } from './server.mjs';

let platform: Awaited<ReturnType<typeof startPlatform>>;
beforeAll(async () => { platform = await startPlatform({ port: 0, editorPort: 0, outsidePort: 0 }); });
afterAll(() => platform.close());

type FakeWindow = Window & {
  google: { maps: Record<string, new (...args: unknown[]) => Record<string, (...args: unknown[]) => unknown>> & { Animation: { DROP: number } } };
  __fakeMaps: { key: string; calls: Array<{ kind: string; [k: string]: unknown }>; state(): { markers: unknown[]; maps: unknown[] } };
  ready?: () => void;
};

/** Runs the served library in a page of its own, as the app's page would load it. */
async function loadLibrary(address: string): Promise<FakeWindow> {
  const source = await (await fetch(address)).text();
  const dom = new JSDOM('<!doctype html><body><div id="map" style="width:300px;height:300px"></div></body>', { runScripts: 'outside-only', url: platform.urls.platform });
  const win = dom.window as unknown as FakeWindow;
  const ready = new Promise<void>(resolve => (win.ready = resolve));
  const script = win.document.createElement('script');
  script.src = address;
  Object.defineProperty(win.document, 'currentScript', { configurable: true, get: () => script });
  (dom.window as unknown as { eval(code: string): void }).eval(source);
  await ready;
  return win;
}

describe('the stand-in\'s map library', () => {
  it('is served only with a key and a ready callback, like the vendor\'s', async () => {
    expect((await fetch(`${platform.urls.platform}/maps/api/js?key=k`)).status).toBe(400);
    const res = await fetch(`${platform.urls.platform}/maps/api/js?key=k&callback=ready`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
  });

  it('calls the callback named in its address, records its calls, and shows DOM content as given', async () => {
    const win = await loadLibrary(`${platform.urls.platform}/maps/api/js?key=owner-key&callback=ready`);
    expect(win.__fakeMaps.key).toBe('owner-key');
    const { Map, Marker, InfoWindow, LatLngBounds } = win.google.maps;
    const map = new Map(win.document.getElementById('map'), { center: { lat: -23.5, lng: -46.6 }, zoom: 15, mapTypeId: 'satellite' });
    const marker = new Marker({ map, position: { lat: -23.5, lng: -46.6 }, title: 'Loja', animation: win.google.maps.Animation.DROP });
    const content = win.document.createElement('div');
    content.textContent = '<b>não é HTML</b>';
    new InfoWindow({ content }).open({ map, anchor: marker });
    const bounds = new LatLngBounds();
    bounds.extend({ lat: -23.5, lng: -46.6 });
    bounds.extend({ lat: -23.6, lng: -46.7 });
    map.fitBounds(bounds);
    expect(win.__fakeMaps.state().markers).toEqual([{ title: 'Loja', position: { lat: -23.5, lng: -46.6 }, icon: null, animation: 2 }]);
    expect(win.__fakeMaps.calls.map(c => c.kind)).toEqual(['Map', 'Marker', 'InfoWindow.open', 'fitBounds']);
    expect(win.__fakeMaps.calls[2]).toMatchObject({ text: '<b>não é HTML</b>', contentType: 'node' });
    expect(win.document.querySelector('.fake-info-window b')).toBeNull();
  });

  it('serves the web directions page', async () => {
    const res = await fetch(`${platform.urls.platform}/maps/dir/?api=1&destination=-23.5,-46.6`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('id="destination"');
  });
});
