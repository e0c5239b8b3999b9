import type { EnvironmentProviders } from '@angular/core';

/** Production builds carry no store developer tools: they would show passwords and tokens. */
export const devtools: EnvironmentProviders[] = [];
