// What the unit tests' global set-up hands to the tests.
import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    standIns: Array<{ platform: string; editor: string; outside: string }>;
  }
}
