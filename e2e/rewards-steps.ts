// The rewards programme's steps that more than one browser test file takes:
// Chromium's fake camera showing the store's QR code, Ana's stored session,
// a campaign opened from the list.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ARTIFACTS, openStanding, standing, urls } from './fixture';
import { writeStoreCodeVideo } from './store-code-video.mjs';

export const STORE_CODE = 'AURORA-LOJA-0001';
export const REWARDS_LIST = 'rewards/2009';
const WAIT = { timeout: 15_000 };

/**
 * Chromium's flags for a fake camera that shows the store's QR code, so that
 * the web scanner reads it through the browser's own camera path:
 * getUserMedia, the camera list with its labels and the real decoder. A fake
 * injected into the page would test none of that and would need a hook in
 * the production build. Each test file draws its own video (`name`), as
 * files may run side by side.
 */
export function storeCodeCamera(name: string): string[] {
  const video = join(ARTIFACTS, `${name}.y4m`);
  mkdirSync(ARTIFACTS, { recursive: true });
  writeStoreCodeVideo(video, STORE_CODE);
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`];
}

/** Signs Ana in on the stand-in and hands the app her stored session, as an earlier visit would have left it. */
export async function signedInToRewards(page: Page, camera = true): Promise<void> {
  const res = await fetch(`${urls.platform}/ostrel/app/auth/login`, {
    method: 'POST', headers: { 'content-type': 'application/json', 'app-id': '1001' },
    body: JSON.stringify({ email: 'ana@example.com', password: 'senha123' }),
  });
  const access = await res.json();
  await page.context().addInitScript(record => {
    localStorage.setItem('user_1001', JSON.stringify(record.user));
    localStorage.setItem('access_1001', JSON.stringify(record));
  }, access);
  if (camera) await page.context().grantPermissions(['camera'], { origin: urls.app });
}

/** The app opened at the campaigns, then the detail of the one named. */
export async function openCampaign(page: Page, name: string): Promise<void> {
  await openStanding(page, REWARDS_LIST, 'rewards tov-card.campaign-card');
  await showCampaign(page, name);
}

/** From the campaigns on screen, the detail of the one named. */
export async function showCampaign(page: Page, name: string): Promise<void> {
  await page.locator('rewards tov-card.campaign-card', { hasText: name }).locator('.details-button').click();
  await page.locator('campaign-detail-page .campaign-name', { hasText: name }).waitFor(WAIT);
  await standing(page);
}
