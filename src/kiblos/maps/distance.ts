import type { GeoPosition } from '../../device/geolocation.port';

const EARTH_RADIUS_KM = 6371;

export const toRad = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * The great-circle distance between two positions (haversine), in km, as a
 * text with exactly two decimals and a point: what the place list shows.
 */
export function getDistance(a: GeoPosition, b: GeoPosition): string {
  const dLat = toRad(a.lat - b.lat);
  const dLng = toRad(a.lng - b.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.sin(dLng / 2) ** 2 * Math.cos(toRad(b.lat)) * Math.cos(toRad(a.lat));
  return (EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h))).toFixed(2);
}
