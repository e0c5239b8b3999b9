/*
 * Opens the terms page, lets it run for nine seconds and prints console messages, recorded errors
 * and failures, and the start of the body; it asserts nothing.
 */
import { it } from 'vitest';
import { urls, useSession } from './fixture';

const session = useSession();

it('debug boot', async () => {
  const { page } = session;
  page.on('console', m => console.log('CONSOLE', m.type(), m.text()));
  await page.goto(`${urls.app}/#/auth/terms`);
  await page.waitForTimeout(9000);
  console.log('ERRORS', JSON.stringify(session.errors, null, 1));
  console.log('FAILED', JSON.stringify(session.failed, null, 1));
  console.log('BODY', (await page.evaluate(() => document.body.innerHTML)).slice(0, 3000));
});
