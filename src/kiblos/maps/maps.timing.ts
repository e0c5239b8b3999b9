import { InjectionToken } from '@angular/core';

export interface MapTiming {
  /** How long the map waits for the user's position (an unanswered permission prompt included). */
  positionMs: number;
  /** How long the map library's script may take to arrive and report ready. */
  scriptMs: number;
  /** From a row's tap (the drawer sliding down) to the pan. */
  panMs: number;
  /** From the first positioning to watching the visible area. */
  watchAreaMs: number;
  /** From "my location" to hiding its button again. */
  myLocationMs: number;
}

export const MAP_TIMING = new InjectionToken<MapTiming>('map timing', {
  providedIn: 'root',
  factory: () => ({ positionMs: 10_000, scriptMs: 20_000, panMs: 500, watchAreaMs: 500, myLocationMs: 100 }),
});
