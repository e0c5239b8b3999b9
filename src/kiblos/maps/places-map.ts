/// <reference types="google.maps" />
import type { GeoPosition } from '../../device/geolocation.port';
import type { MapsService } from './maps.service';
import type { MapTypeName, Place } from './map-places';

export const SELF_MARKER_ICON = 'assets/icon/selfmarker.png';
const USER_TITLE = 'Você!';
const USER_INFO = 'Você está aqui!';
const USER_ZOOM = 17;
const PLACE_ZOOM = 15;

/** Info window content: one block of plain text per line, never parsed as HTML. */
export function infoContent(doc: Document, lines: readonly string[]): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'map-info';
  for (const line of lines) {
    if (!line) continue;
    const block = doc.createElement('div');
    block.textContent = line;
    box.appendChild(block);
  }
  return box;
}

/**
 * One map of the map page, in one element: its markers, the area that holds
 * them and the user's marker. A newer record places its markers again on the
 * same map.
 */
export class PlacesMap {
  private map: google.maps.Map | null = null;
  private element: HTMLElement | null = null;
  /** Every marker on the map, and the one of each place (a row of the list pans to it). */
  private all: google.maps.Marker[] = [];
  private markers = new Map<Place, google.maps.Marker>();
  private bounds: google.maps.LatLngBounds | null = null;
  private userMarker: google.maps.Marker | null = null;
  private areaListener: google.maps.MapsEventListener | null = null;

  constructor(private readonly maps: MapsService, private readonly doc: Document) {}

  get hasUser(): boolean {
    return this.userMarker !== null;
  }

  /** The map in the element (made once per element), centred at zoom 15, with nothing on it. */
  async open(element: HTMLElement, center: GeoPosition, type: MapTypeName, key: string): Promise<void> {
    if (this.map && this.element === element) {
      this.clear();
      this.map.setOptions({ mapTypeId: type, center, zoom: PLACE_ZOOM });
      return;
    }
    this.clear();
    this.map = await this.maps.createMap(element, center, type, key);
    this.element = element;
  }

  /** The one place: its marker, with its address and description on a tap. */
  placeOne(place: Place, description: string): void {
    const marker = this.marker(place.position, { animation: this.drop() });
    this.maps.addInfo(infoContent(this.doc, [place.address, description]), marker);
  }

  /** A marker for each place, in order, and the area that holds them all. */
  placeMany(places: readonly Place[]): void {
    const g = this.maps.maps();
    this.bounds = new g.LatLngBounds();
    for (const place of places) {
      const marker = this.marker(place.position, { animation: this.drop() });
      this.maps.addInfo(infoContent(this.doc, [place.title]), marker);
      this.markers.set(place, marker);
      this.bounds.extend(place.position);
    }
  }

  /** The user's marker with its info open; the area grows to hold it and the map centres on it. */
  showUser(position: GeoPosition): void {
    if (!this.map) return;
    this.userMarker?.setMap(null);
    this.userMarker = this.marker(position, { icon: SELF_MARKER_ICON, title: USER_TITLE });
    this.maps.addInfoOpened(infoContent(this.doc, [USER_INFO]), this.userMarker);
    this.bounds?.extend(position);
    this.centreOnUser();
  }

  centreOnUser(): void {
    const at = this.userMarker?.getPosition();
    if (!this.map || !at) return;
    this.map.setCenter(at);
    this.map.setZoom(USER_ZOOM);
  }

  fitBounds(): void {
    if (this.map && this.bounds && !this.bounds.isEmpty()) this.map.fitBounds(this.bounds);
  }

  panTo(place: Place): void {
    const marker = this.markers.get(place);
    const at = marker?.getPosition();
    if (!this.map || !at) return;
    this.map.panTo(at);
    this.map.setZoom(PLACE_ZOOM);
  }

  /** From now on, `changed` hears each change of the visible area; null stops listening. */
  watchArea(changed: (() => void) | null): void {
    this.areaListener?.remove();
    this.areaListener = changed ? this.map?.addListener('bounds_changed', changed) ?? null : null;
  }

  /** Takes every marker off the map. */
  clear(): void {
    this.areaListener?.remove();
    this.areaListener = null;
    this.all.forEach(marker => marker.setMap(null));
    this.all = [];
    this.markers.clear();
    this.userMarker = null;
    this.bounds = null;
  }

  private marker(position: GeoPosition, options: google.maps.MarkerOptions): google.maps.Marker {
    const marker = this.maps.addMarker({ map: this.map, position, ...options });
    this.all.push(marker);
    return marker;
  }

  private drop(): google.maps.Animation {
    return this.maps.maps().Animation.DROP;
  }
}
