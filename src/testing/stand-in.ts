import { afterAll, beforeAll, inject as vitestInject } from 'vitest';
import { environment, type Environment } from '../environments/environment';

type StandIn = { platform: string; editor: string; outside: string };

let leased: StandIn | null = null;

/** Leases a stand-in of the pool for this test file (files run side by side). */
async function lease(): Promise<void> {
  for (let attempt = 0; attempt < 600 && !leased; attempt++) {
    for (const candidate of vitestInject('standIns')) {
      const res = await fetch(`${candidate.platform}/__control/lease`, { method: 'POST' });
      if (res.ok) {
        leased = candidate;
        await resetStandIn();
        return;
      }
    }
    await new Promise(r => setTimeout(r, 100));
  }
  if (!leased) throw new Error('no stand-in free for this contract test');
}

/**
 * Makes the calling file a contract test: it holds a stand-in of the pool
 * for its whole run. Call it at the top of the file.
 */
export function useStandIn(): void {
  beforeAll(lease, 120_000);
  afterAll(async () => {
    if (leased) await fetch(`${leased.platform}/__control/release`, { method: 'POST' });
    leased = null;
  });
}

/** The stand-in leased by this test file. */
export function standIn(): StandIn {
  if (!leased) throw new Error('the stand-in is leased before the tests run');
  return leased;
}

/** The environment record with every service address on this file's stand-in. */
export function standInEnvironment(): Environment {
  const base = standIn().platform;
  return {
    ...environment,
    appApi: { url: `${base}/applications`, url2: `${base}/application/` },
    kibloApi: { url: `${base}/kiblos` },
    calvek: { url: `${base}/calvek` },
    rewards: { uri: `${base}/rewards/api/app` },
    ostrel: { url: `${base}/ostrel`, authorization: environment.ostrel.authorization },
    formsApi: { url: `${base}/forms` },
  };
}

/** Resets this file's stand-in between contract tests. */
export async function resetStandIn(): Promise<void> {
  await fetch(`${standIn().platform}/__control/reset`, { method: 'POST' });
}
