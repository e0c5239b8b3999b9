/// <reference types="google.maps" />
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../../environments/environment.token';
import type { GeoPosition } from '../../device/geolocation.port';
import { getDistance, toRad } from './distance';
import { MapLoadError, READY_CALLBACK, SCRIPT_ID, isUsableKey, scriptAddress } from './map-script';
import type { MapTypeName } from './map-places';
import { MAP_TIMING } from './maps.timing';

type MapsWindow = Window & { google?: { maps?: typeof google.maps }; [READY_CALLBACK]?: () => void };

/**
 * The app's one loader of the map vendor's library, with the few map
 * operations the map page uses. The library is loaded once per run; every
 * caller during the load shares the one load, and a failed load (a script
 * error, which is what an offline device gets at once, or no ready call in
 * time) leaves nothing behind, so the next call tries again.
 */
@Injectable({ providedIn: 'root' })
export class MapsService {
  readonly mapsUrl = inject(ENVIRONMENT).maps.url;
  private readonly document = inject(DOCUMENT);
  private readonly timing = inject(MAP_TIMING);
  private loading: Promise<void> | null = null;

  private get window(): MapsWindow {
    return this.document.defaultView as MapsWindow;
  }

  /** Resolves once the library is ready; the key of the first load stays in use. */
  init(key: string): Promise<void> {
    if (this.window.google?.maps?.Map) return Promise.resolve();
    this.loading ??= this.load(key).catch(error => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  async createMap(element: HTMLElement, center: GeoPosition, mapTypeId: MapTypeName = 'roadmap', key = ''): Promise<google.maps.Map> {
    await this.init(key);
    return new (this.maps().Map)(element, { mapTypeId, center, zoom: 15, disableDefaultUI: true });
  }

  addMarker(options: google.maps.MarkerOptions): google.maps.Marker {
    return new (this.maps().Marker)(options);
  }

  /** An info window that opens at the marker on each tap of it; its content is DOM, never HTML text. */
  addInfo(content: Element, marker: google.maps.Marker): google.maps.InfoWindow {
    const info = new (this.maps().InfoWindow)({ content });
    marker.addListener('click', () => info.open({ map: marker.getMap() as google.maps.Map, anchor: marker }));
    return info;
  }

  addInfoOpened(content: Element, marker: google.maps.Marker): google.maps.InfoWindow {
    const info = this.addInfo(content, marker);
    info.open({ map: marker.getMap() as google.maps.Map, anchor: marker });
    return info;
  }

  getDistance(a: GeoPosition, b: GeoPosition): string {
    return getDistance(a, b);
  }

  _toRad(degrees: number): number {
    return toRad(degrees);
  }

  /** The library's namespace; only called once `init` has resolved. */
  maps(): typeof google.maps {
    const maps = this.window.google?.maps;
    if (!maps) throw new MapLoadError('script');
    return maps;
  }

  private async load(key: string): Promise<void> {
    if (!isUsableKey(key)) throw new MapLoadError('key');
    // A script that failed before would block this one: it goes first.
    this.document.getElementById(SCRIPT_ID)?.remove();
    const script = this.document.createElement('script');
    script.id = SCRIPT_ID;
    script.async = true;
    script.src = scriptAddress(this.mapsUrl, key);
    const win = this.window;
    try {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new MapLoadError('timeout')), this.timing.scriptMs);
        win[READY_CALLBACK] = () => {
          clearTimeout(timer);
          resolve();
        };
        script.addEventListener('error', () => {
          clearTimeout(timer);
          reject(new MapLoadError('script'));
        });
        this.document.body.appendChild(script);
      });
    } catch (error) {
      script.remove();
      delete win[READY_CALLBACK];
      throw error;
    }
  }
}
