import type { DeploymentRecord } from './deployment-record';

/**
 * A build's own deployment settings: the constant the build defines
 * (`ng build --define`, see scripts/tools.mjs), and nothing else. No other
 * record may sit beside it, or one business's bundle would carry another's
 * keys; the development and unit-test builds swap this file for
 * deployment.development.ts.
 */
declare const TOVALO_DEPLOYMENT: DeploymentRecord;

export const deployment: DeploymentRecord = TOVALO_DEPLOYMENT;
