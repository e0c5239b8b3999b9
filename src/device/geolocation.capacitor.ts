import { Injectable } from '@angular/core';
import { GeolocationPort, PositionUnavailable, reportedPosition, type GeoPosition } from './geolocation.port';
import { withTimeLimit } from './time-limit';

/** On a device: the geolocation plugin, loaded on first use. */
@Injectable()
export class GeolocationCapacitor extends GeolocationPort {
  currentPosition(timeLimitMs: number): Promise<GeoPosition> {
    const asked = import('@capacitor/geolocation')
      .then(({ Geolocation }) => Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: 60_000, timeout: timeLimitMs }))
      .then(position => reportedPosition(position.coords), error => {
        if (error instanceof PositionUnavailable) throw error;
        // The plugin reports a refusal as a message, in either platform's words.
        const denied = /denied|permission/i.test(String((error as { message?: unknown })?.message ?? error));
        throw new PositionUnavailable(denied ? 'denied' : 'unavailable', error);
      });
    return withTimeLimit(asked, timeLimitMs, () => new PositionUnavailable('timeout'));
  }
}
