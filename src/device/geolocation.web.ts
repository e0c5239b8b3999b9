import { Injectable } from '@angular/core';
import { GeolocationPort, PositionUnavailable, reportedPosition, type GeoPosition } from './geolocation.port';
import { withTimeLimit } from './time-limit';

/** In a browser: the Geolocation API. Its own `timeout` starts only once the prompt is answered. */
@Injectable()
export class GeolocationWeb extends GeolocationPort {
  currentPosition(timeLimitMs: number): Promise<GeoPosition> {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) return Promise.reject(new PositionUnavailable('unavailable'));
    const asked = new Promise<GeoPosition>((resolve, reject) => {
      geolocation.getCurrentPosition(
        position => {
          try {
            resolve(reportedPosition(position.coords));
          } catch (error) {
            reject(error);
          }
        },
        error => reject(new PositionUnavailable(error.code === error.PERMISSION_DENIED ? 'denied' : error.code === error.TIMEOUT ? 'timeout' : 'unavailable', error)),
        { enableHighAccuracy: false, maximumAge: 60_000, timeout: timeLimitMs },
      );
    });
    return withTimeLimit(asked, timeLimitMs, () => new PositionUnavailable('timeout'));
  }
}
