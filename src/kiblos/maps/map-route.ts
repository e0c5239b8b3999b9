// The links that leave the app for a place: the device's map app, or the
// map vendor's web directions on a computer.
import type { DeviceKind } from '../../device/platform.port';
import type { GeoPosition } from '../../device/geolocation.port';

const pair = (p: GeoPosition): string => `${p.lat},${p.lng}`;

/** The device's map app at the place: "maps://" on iOS, "geo:" on Android; null elsewhere. */
export function deviceMapLink(kind: DeviceKind, place: GeoPosition): string | null {
  if (kind === 'ios') return `maps://?q=${pair(place)}`;
  if (kind === 'android') return `geo:0,0?q=${pair(place)}`;
  return null;
}

/**
 * The vendor's web directions from the user to the place, or to the place
 * only when the user's position is not known. `mapsUrl` is the base of the
 * map library's script ("…/maps/api/"); the directions live beside it.
 */
export function webDirectionsLink(mapsUrl: string, place: GeoPosition, user: GeoPosition | null): string {
  const base = mapsUrl.replace(/\/maps\/api\/$/, '');
  const query = new URLSearchParams({ api: '1' });
  if (user) query.set('origin', pair(user));
  query.set('destination', pair(place));
  return `${base}/maps/dir/?${query}`;
}
