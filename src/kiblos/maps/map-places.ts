// What a map Kiblo's record says, read defensively: the record comes from
// the owner's editor, and its coordinates may be numbers or texts of any kind.
import type { KibloRecord } from '../../models/kiblo-record';
import type { GeoPosition } from '../../device/geolocation.port';
import { getDistance } from './distance';

export interface Place {
  title: string;
  address: string;
  position: GeoPosition;
}

/** One place with its description under the map, or many places with the drawer's list. */
export type MapShape =
  | { kind: 'one'; place: Place; description: string }
  | { kind: 'many'; places: Place[] };

export type MapTypeName = 'roadmap' | 'satellite' | 'hybrid' | 'terrain';
const MAP_TYPES: readonly MapTypeName[] = ['roadmap', 'satellite', 'hybrid', 'terrain'];

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

function degrees(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * A position from two record values, or null unless both are finite numbers
 * (or their decimal texts) within ±90 and ±180: only checked numbers go into
 * the route links the app opens.
 */
export function coordinates(latitude: unknown, longitude: unknown): GeoPosition | null {
  const lat = degrees(latitude);
  const lng = degrees(longitude);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * The record's shape: the presence of `map` decides. Places whose
 * coordinates cannot be read are left out (and named on the console).
 */
export function mapShape(record: KibloRecord): MapShape {
  if (record.map && typeof record.map === 'object') {
    const { latitude, longitude, address, description } = record.map;
    const position = coordinates(latitude, longitude);
    if (!position) {
      console.error('map place without usable coordinates', record.kibloId);
      return { kind: 'many', places: [] };
    }
    return { kind: 'one', place: { title: '', address: text(address), position }, description: text(description) };
  }
  const places: Place[] = [];
  for (const location of Array.isArray(record.locations) ? record.locations : []) {
    const position = location && typeof location === 'object' ? coordinates(location.latitude, location.longitude) : null;
    if (position) places.push({ title: text(location.title), address: text(location.address), position });
    else console.error('map place without usable coordinates', record.kibloId, location?.title);
  }
  return { kind: 'many', places };
}

/** The owner's key of the record, else the deployment's. */
export function mapKey(record: KibloRecord, deploymentKey: string): string {
  if (typeof record.userApiKey === 'string' && record.userApiKey !== '') return record.userApiKey;
  const own = record.map?.user_api_key;
  if (typeof own === 'string' && own !== '') return own;
  return String(deploymentKey);
}

/** The record's map type in any case, when it is one the library knows; else the road map. */
export function mapTypeOf(record: KibloRecord): MapTypeName {
  const asked = typeof record.mapTypeId === 'string' ? record.mapTypeId.toLowerCase() : '';
  return MAP_TYPES.find(type => type === asked) ?? 'roadmap';
}

/**
 * The places nearest first. Distances are compared as the list shows them,
 * to the hundredth of a km, as numbers (2 before 10.5); equal ones keep the
 * record's order.
 */
export function sortPlaces<P extends Place>(places: readonly P[], from: GeoPosition): P[] {
  const km = new Map(places.map(place => [place, Number(getDistance(from, place.position))]));
  return [...places].sort((a, b) => (km.get(a) ?? 0) - (km.get(b) ?? 0));
}
