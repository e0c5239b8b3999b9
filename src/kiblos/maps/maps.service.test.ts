/*
 * Checks how MapsService loads the map library through a script element and a ready callback on
 * the window. No real library is needed: each case starts a load with init, waits for the script
 * element, then plays the outcome itself by installing the fake and calling initMaps, by sending
 * an error event, or by letting the time run out. The service is new for each case, but document
 * and window are shared, so they are tidied after each one.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ENVIRONMENT } from '../../environments/environment.token';
import { environment } from '../../environments/environment';
import { MapsService } from './maps.service';
import { MapLoadError } from './map-script';
import { MAP_TIMING } from './maps.timing';
import { installFakeMaps, removeFakeMaps } from './google-maps.testing';

const MAPS_URL = 'http://127.0.0.1:4310/maps/api/';
type ReadyWindow = Window & { initMaps?: () => void };

describe('the map library loader', () => {
  let maps: MapsService;

  const scripts = () => Array.from(document.querySelectorAll<HTMLScriptElement>('script#googleMaps'));
  /** The vendor's script has run: the library is there and calls its ready callback. */
  const libraryArrives = () => {
    // The library must be in place before the callback runs, since a later init looks for its Map
    // class to decide that nothing is left to load.
    installFakeMaps();
    (window as ReadyWindow).initMaps?.();
  };
  // Turns the outcome into a text and handles the rejection from the start, so a load that fails
  // while the fake clock advances is not reported as unhandled.
  const failure = (promise: Promise<unknown>) => promise.then(() => 'resolved', (e: unknown) => (e instanceof MapLoadError ? e.reason : String(e)));

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ENVIRONMENT, useValue: { ...environment, maps: { key: 'setting-key', url: MAPS_URL } } },
        { provide: MAP_TIMING, useValue: { positionMs: 10_000, scriptMs: 1000, panMs: 0, watchAreaMs: 0, myLocationMs: 0 } },
      ],
    });
    maps = TestBed.inject(MapsService);
  });

  afterEach(() => {
    vi.useRealTimers();
    scripts().forEach(s => s.remove());
    // A fake left on the window would make the next case's init resolve at once, without a script.
    removeFakeMaps();
    delete (window as ReadyWindow).initMaps;
  });

  it('appends one script for every caller during the load, with the first key, and resolves them all when ready', async () => {
    const first = maps.init('AIza-first_key');
    const second = maps.init('second-key');
    await vi.waitFor(() => expect(scripts()).toHaveLength(1));
    // The second call gets the promise already held in loading, so its key is never used.
    expect(scripts()[0].src).toBe(`${MAPS_URL}js?key=AIza-first_key&callback=initMaps`);
    libraryArrives();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    // A second map in the same run is shown at once.
    await maps.init('other-key');
    expect(scripts()).toHaveLength(1);
  });

  it.each(['key&callback=alert', 'key with spaces', '', 'chave/../x'])('refuses the key %j without asking for a script', async key => {
    // The key is tested before the script element is made; the empty one fails because at least
    // one character is required.
    expect(await failure(maps.init(key))).toBe('key');
    expect(scripts()).toHaveLength(0);
  });

  it('fails on a script error (offline, at once), removes the failed script, and loads afresh on the next call', async () => {
    const first = maps.init('key');
    await vi.waitFor(() => expect(scripts()).toHaveLength(1));
    scripts()[0].dispatchEvent(new Event('error'));
    expect(await failure(first)).toBe('script');
    expect(scripts()).toHaveLength(0);
    expect((window as ReadyWindow).initMaps).toBeUndefined();

    // The failure has set loading back to null, so this call starts a new load instead of getting
    // the old rejection.
    const again = maps.init('key');
    await vi.waitFor(() => expect(scripts()).toHaveLength(1));
    libraryArrives();
    await expect(again).resolves.toBeUndefined();
  });

  it('fails when the library is not ready in time, and a later call tries again', async () => {
    vi.useFakeTimers();
    const first = failure(maps.init('key'));
    // The limit is 1000 ms here: at 999 the script is still waiting, and one more millisecond
    // rejects the load and removes it.
    await vi.advanceTimersByTimeAsync(999);
    expect(scripts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toBe('timeout');
    expect(scripts()).toHaveLength(0);

    const again = maps.init('key');
    await vi.advanceTimersByTimeAsync(0);
    expect(scripts()).toHaveLength(1);
    libraryArrives();
    await expect(again).resolves.toBeUndefined();
  });
});
