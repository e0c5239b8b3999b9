// A small google.maps of the unit tests: the classes the map page uses,
// recording what was asked of them.
import type { GeoPosition } from '../../device/geolocation.port';

type Listener = () => void;

class Events {
  private readonly handlers = new Map<string, Listener[]>();
  addListener(name: string, handler: Listener) {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
    return { remove: () => this.handlers.set(name, (this.handlers.get(name) ?? []).filter(h => h !== handler)) };
  }
  trigger(name: string): void {
    (this.handlers.get(name) ?? []).forEach(h => h());
  }
}

export class FakeLatLng {
  constructor(private readonly at: GeoPosition) {}
  lat(): number { return this.at.lat; }
  lng(): number { return this.at.lng; }
  toJSON(): GeoPosition { return { ...this.at }; }
}

const plain = (p: GeoPosition | FakeLatLng): GeoPosition => (p instanceof FakeLatLng ? p.toJSON() : { ...p });

export class FakeMap extends Events {
  center: GeoPosition;
  zoom: number;
  mapTypeId: string;
  readonly calls: string[] = [];
  constructor(readonly element: HTMLElement, readonly options: { center: GeoPosition; zoom: number; mapTypeId: string; disableDefaultUI?: boolean }) {
    super();
    this.center = plain(options.center);
    this.zoom = options.zoom;
    this.mapTypeId = options.mapTypeId;
    fakeMaps.maps.push(this);
  }
  setOptions(o: { center?: GeoPosition; zoom?: number; mapTypeId?: string }): void {
    if (o.center) this.center = plain(o.center);
    if (o.zoom !== undefined) this.zoom = o.zoom;
    if (o.mapTypeId) this.mapTypeId = o.mapTypeId;
    this.changed('setOptions');
  }
  setCenter(p: GeoPosition | FakeLatLng): void { this.center = plain(p); this.changed('setCenter'); }
  panTo(p: GeoPosition | FakeLatLng): void { this.center = plain(p); this.changed('panTo'); }
  setZoom(z: number): void { this.zoom = z; this.changed('setZoom'); }
  fitBounds(b: FakeBounds): void { this.fitted = b.points.map(plain); this.changed('fitBounds'); }
  fitted: GeoPosition[] | null = null;
  private changed(call: string): void {
    this.calls.push(call);
    this.trigger('bounds_changed');
  }
}

export class FakeMarker extends Events {
  map: FakeMap | null;
  readonly position: GeoPosition;
  constructor(readonly options: { map: FakeMap | null; position: GeoPosition; icon?: string; title?: string; animation?: number }) {
    super();
    this.map = options.map;
    this.position = plain(options.position);
    fakeMaps.markers.push(this);
  }
  getMap(): FakeMap | null { return this.map; }
  setMap(map: FakeMap | null): void { this.map = map; }
  getPosition(): FakeLatLng { return new FakeLatLng(this.position); }
  click(): void { this.trigger('click'); }
}

export class FakeInfoWindow {
  opened: FakeMarker | null = null;
  constructor(readonly options: { content: unknown }) {
    fakeMaps.infos.push(this);
  }
  open(options: { anchor: FakeMarker }): void { this.opened = options.anchor; }
  close(): void { this.opened = null; }
  /** The info's text as a person reads it, and whether it came as DOM. */
  text(): string { return this.options.content instanceof Node ? this.options.content.textContent ?? '' : String(this.options.content); }
}

export class FakeBounds {
  readonly points: Array<GeoPosition | FakeLatLng> = [];
  extend(p: GeoPosition): this { this.points.push(p); return this; }
  isEmpty(): boolean { return this.points.length === 0; }
}

export const fakeMaps = {
  maps: [] as FakeMap[],
  markers: [] as FakeMarker[],
  infos: [] as FakeInfoWindow[],
  /** The markers still on a map. */
  shown(): FakeMarker[] { return this.markers.filter(m => m.map); },
};

/** Puts the fake library on the window, as the vendor's script would, and forgets earlier calls. */
export function installFakeMaps(): void {
  fakeMaps.maps = [];
  fakeMaps.markers = [];
  fakeMaps.infos = [];
  (window as unknown as { google: unknown }).google = {
    maps: { Map: FakeMap, Marker: FakeMarker, InfoWindow: FakeInfoWindow, LatLngBounds: FakeBounds, LatLng: FakeLatLng, Animation: { BOUNCE: 1, DROP: 2 } },
  };
}

export function removeFakeMaps(): void {
  delete (window as unknown as { google?: unknown }).google;
}
