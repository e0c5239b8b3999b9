/*
 * Opens the sign-up page, waits nine seconds and prints the console output, the session's errors
 * and failures, the hash and the start of the markup, asserting nothing.
 */
import { it } from 'vitest';
import { urls, useSession } from './fixture';

const session = useSession();

it('debug', async () => {
  const { page } = session;
  const logs: string[] = [];
  page.on('console', m => logs.push(`${m.type()}: ${m.text()}`));
  await page.goto(`${urls.app}/#/signup`);
  await page.waitForTimeout(9000);
  console.log(logs.join('\n'));
  console.log('ERRORS', session.errors.join('\n'));
  console.log('FAILED', session.failed.join('\n'));
  console.log('HASH', await page.evaluate(() => location.hash));
  console.log((await page.content()).slice(0, 3000));
}, 30_000);
