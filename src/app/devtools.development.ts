import type { EnvironmentProviders } from '@angular/core';
import { provideStoreDevtools } from '@ngrx/store-devtools';

/** Development builds only (swapped in by angular.json). */
export const devtools: EnvironmentProviders[] = [provideStoreDevtools({ maxAge: 10 })];
