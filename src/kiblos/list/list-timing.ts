import { InjectionToken } from '@angular/core';

/** How long the infinite scroll's spinner runs after each page asked, answered or not. */
export const SCROLL_SPINNER_MS = new InjectionToken<number>('scroll spinner', { providedIn: 'root', factory: () => 1000 });
