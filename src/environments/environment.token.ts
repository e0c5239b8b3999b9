import { InjectionToken } from '@angular/core';
import { environment, extras, type DeploymentExtras, type Environment } from './environment';

/** The environment record, injectable so that contract tests can point the clients at the stand-in. */
export const ENVIRONMENT = new InjectionToken<Environment>('environment', { providedIn: 'root', factory: () => environment });

export const DEPLOYMENT_EXTRAS = new InjectionToken<DeploymentExtras>('deployment extras', { providedIn: 'root', factory: () => extras });
