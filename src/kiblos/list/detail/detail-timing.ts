import { InjectionToken } from '@angular/core';
import { PAGE_PATIENCE_MS } from '../paging';

/** How long the detail waits for a page it asked before it gives up and shows the empty view. */
export const DETAIL_PATIENCE_MS = new InjectionToken<number>('detail patience', { providedIn: 'root', factory: () => PAGE_PATIENCE_MS });
