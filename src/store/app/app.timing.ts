import { InjectionToken } from '@angular/core';

/** How long after a wall post its record is asked for again. */
export const WALL_RELOAD_DELAY = new InjectionToken<number>('wall reload delay', { providedIn: 'root', factory: () => 1000 });
