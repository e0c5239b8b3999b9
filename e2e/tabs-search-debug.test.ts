import { it } from 'vitest';
import { urls, useSession } from './fixture';

const session = useSession();

it('debug', async () => {
  const { page } = session;
  page.on('console', m => console.log('CONSOLE', m.type(), m.text()));
  await page.goto(`${urls.app}/#/tabs`);
  await page.waitForTimeout(9000);
  console.log('HASH', await page.evaluate(() => location.hash));
  console.log('DOM', (await page.evaluate(() => document.body.innerHTML)).slice(0, 4000));
  console.log('ERRORS', session.errors, session.failed);
}, 60_000);
