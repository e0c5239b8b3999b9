import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { urls, useSession } from './fixture';

const session = useSession();

const headerColour = (frame: Frame) => frame.evaluate(() => document.body.style.getPropertyValue('--header-color'));
/** The editor's page posts a message to the app it frames. */
const editorSends = (page: Page, message: unknown) => page.evaluate(m => (window as unknown as { send(m: unknown): boolean }).send(m), message);

async function openEditor(): Promise<Frame> {
  const { page } = session;
  await page.goto(`${urls.editor}/?app=${encodeURIComponent(`${urls.app}/`)}`);
  const frame = await (await page.waitForSelector('iframe#app')).contentFrame();
  if (!frame) throw new Error('the editor shows no app');
  await frame.waitForSelector('ion-nav page-home', { timeout: 10_000 });
  return frame;
}

describe('the live preview', () => {
  it('takes the editor\'s colour change at once', async () => {
    const { page } = session;
    const app = await openEditor();
    expect(await headerColour(app)).toBe('#5d4037');
    await page.locator('#red-header').click();
    await expect.poll(() => headerColour(app)).toBe('#ff0000');
    expect(await app.evaluate(() => document.body.style.getPropertyValue('--navigation-color'))).toBe('#ffe0b2');
    await editorSends(page, { colors: { navigationColor: '#1565c0' } });
    await expect.poll(() => app.evaluate(() => document.body.style.getPropertyValue('--nav-header-darker-color'))).toBe('#1565c0');
  });

  it('ignores the same message from any other origin', async () => {
    const { page } = session;
    const app = await openEditor();
    // The app itself, and a page of another site framed inside it, post the editor's message.
    await app.evaluate(() => window.postMessage({ for: 'tovalo', colors: { headerColor: '#00ff00' } }, '*'));
    await app.evaluate(outside => {
      const frame = document.createElement('iframe');
      frame.name = 'outside';
      frame.src = `${outside}/promo.html`;
      document.body.appendChild(frame);
    }, urls.outside);
    const outside = await (await app.waitForSelector('iframe[name=outside]')).contentFrame();
    await outside!.waitForLoadState();
    await outside!.evaluate(() => parent.postMessage({ for: 'tovalo', colors: { headerColor: '#0000ff' } }, '*'));
    // The editor's own message, posted after them, is taken: by then they have been handled too.
    await editorSends(page, { colors: { navigationColor: '#1565c0' } });
    await expect.poll(() => app.evaluate(() => document.body.style.getPropertyValue('--navigation-color'))).toBe('#1565c0');
    expect(await headerColour(app)).toBe('#5d4037');

    await page.locator('#red-header').click();
    await expect.poll(() => headerColour(app)).toBe('#ff0000');
  });

  it('opens the Kiblo the editor names, but no page outside the app\'s table', async () => {
    const { page } = session;
    const app = await openEditor();
    const send = (message: unknown) => editorSends(page, message);
    await send({ page: 'NoSuchPage', paramsPage: { kibloId: 2001 } });
    await send({ openKiblo: { kibloId: 2001 } });
    await app.waitForSelector('ion-nav page-kiblos-catalog', { timeout: 10_000 });
    expect(await app.evaluate(() => document.querySelectorAll('ion-nav page-kiblos-catalog').length)).toBe(1);
    await send({ popRoot: true });
    await expect.poll(() => app.evaluate(() => document.querySelectorAll('ion-nav page-kiblos-catalog').length)).toBe(0);
    expect(session.errors).toEqual([]);
  });
});
