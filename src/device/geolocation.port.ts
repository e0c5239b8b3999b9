/** A position on the earth in degrees. */
export interface GeoPosition {
  lat: number;
  lng: number;
}

export type PositionFailure = 'denied' | 'unavailable' | 'timeout';

/** Why the device gave no position. */
export class PositionUnavailable extends Error {
  constructor(readonly reason: PositionFailure, cause?: unknown) {
    super(`no position: ${reason}`, { cause });
    this.name = 'PositionUnavailable';
  }
}

/** The device's current position. */
export abstract class GeolocationPort {
  /**
   * Fails with `PositionUnavailable` when the user refuses, when the device
   * has no fix, or when no answer came within `timeLimitMs`, the time a
   * permission prompt stays unanswered included.
   */
  abstract currentPosition(timeLimitMs: number): Promise<GeoPosition>;
}

/** A position the facility reported, when both of its numbers are usable. */
export function reportedPosition(coords: { latitude: number; longitude: number }): GeoPosition {
  const { latitude: lat, longitude: lng } = coords;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new PositionUnavailable('unavailable');
  return { lat, lng };
}
