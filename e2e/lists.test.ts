import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { followRequests, framesDrawn, hash, openStanding, pagesAsked, picturesShown, requestsAnswered, screenshot, scrollEnded, scrollSpinnerStopped, scrollTop, shownWhole, standing, urls, useSession } from './fixture';

const session = useSession();

/** Scrolls to the end, and lets the page handle the scroll. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('page-kiblos-list ion-content').evaluate(el => (el as HTMLIonContentElement).scrollToBottom(0));
  await framesDrawn(page);
}

const LIST = 'page-kiblos-list';
const DETAIL = 'page-kiblos-list-detail';
describe('list page', () => {
  it('keeps every item in order while it pages through three pages, asking each page once', async () => {
    const { page } = session;
    await openStanding(page, 'list/3001', `${LIST} list-simple-rows ion-item`);
    const titles = page.locator(`${LIST} list-simple-rows h2`);
    expect(await titles.count()).toBe(8);
    expect(await page.locator(`${LIST} app-header ion-title`).innerText()).toBe('Lista (m-list)');
    await screenshot(page, 'list-simple-rows');

    for (const count of [16, 24]) {
      await scrollToEnd(page);
      await expect.poll(() => titles.count(), { timeout: 10_000 }).toBe(count);
      await scrollSpinnerStopped(page, LIST);
    }
    await scrollToEnd(page);
    // Page 3 was the last: that scroll turns the end off for good, and a further one asks nothing.
    await scrollEnded(page, LIST);
    await scrollToEnd(page);
    await requestsAnswered(page, '/kiblos/3001.json');
    expect(await titles.allInnerTexts()).toEqual(Array.from({ length: 24 }, (_, i) => `Sugestão ${i + 1} do cardápio`));
    expect(await pagesAsked(3001)).toEqual([1, 2, 3]);
    expect(await page.locator(`${LIST} ion-infinite-scroll`).evaluate(el => (el as HTMLIonInfiniteScrollElement).disabled)).toBe(true);
    await screenshot(page, 'list-after-three-pages');
    expect(session.errors).toEqual([]);
    expect(session.failed).toEqual([]);
  });

  it('shows every row of a list whose first page does not fill the screen, without a scroll, asking pages 2 and 3 once each', async () => {
    const { page } = session;
    await openStanding(page, 'list/3013', `${LIST} list-feed-rows ion-item`);
    const titles = page.locator(`${LIST} list-feed-rows h2`);
    await expect.poll(() => titles.allInnerTexts(), { timeout: 10_000 }).toEqual(['Faixa 1', 'Faixa 2', 'Faixa 3', 'Faixa 4', 'Faixa 5']);
    // What a further page would be asked on is drawn by then: the pictures are in.
    await picturesShown(page, LIST);
    await requestsAnswered(page, '/kiblos/3013.json');
    expect(await pagesAsked(3013)).toEqual([1, 2, 3]);
    expect(await scrollTop(page, `${LIST} ion-content`)).toBe(0);
    expect(await shownWhole(page, `${LIST} ion-content`, titles.last())).toBe(true);
    await screenshot(page, 'list-short-pages');
    expect(session.errors).toEqual([]);
    expect(session.failed).toEqual([]);
  });

  it('pages on when a taller window leaves the list short of the screen', async () => {
    const { page } = session;
    await openStanding(page, 'list/3001', `${LIST} list-simple-rows ion-item`);
    const titles = page.locator(`${LIST} list-simple-rows h2`);
    await picturesShown(page, LIST);
    await requestsAnswered(page, '/kiblos/3001.json');
    expect(await titles.count()).toBe(8);
    // Twice the phone's height: eight rows no longer reach its bottom, sixteen do.
    await page.setViewportSize({ width: 390, height: 1400 });
    await expect.poll(() => titles.count(), { timeout: 10_000 }).toBe(16);
    await picturesShown(page, LIST);
    await requestsAnswered(page, '/kiblos/3001.json');
    expect(await pagesAsked(3001)).toEqual([1, 2]);
    expect(await titles.count()).toBe(16);
  });

  it('keeps every row it showed and where it was scrolled to when back from a detail that paged on to the end', async () => {
    const { page } = session;
    await openStanding(page, 'list/3001', `${LIST} list-simple-rows ion-item`);
    const rows = page.locator(`${LIST} list-simple-rows ion-item`);
    await scrollToEnd(page);
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(16);
    await scrollSpinnerStopped(page, LIST);
    const tenth = rows.nth(9);
    await tenth.evaluate(el => el.scrollIntoView({ block: 'center' }));
    await framesDrawn(page);
    const content = `${LIST} ion-content`;
    const before = { top: await scrollTop(page, content), row: (await tenth.boundingBox())?.y };
    expect(before.top).toBeGreaterThan(0);

    await tenth.click();
    await page.locator(`${DETAIL} detail-article h1`).waitFor({ state: 'visible', timeout: 10_000 });
    await standing(page);
    expect(await page.locator(`${DETAIL} detail-article h1`).innerText()).toBe('Sugestão 10 do cardápio');
    await expect.poll(() => pagesAsked(3001), { timeout: 10_000 }).toEqual([1, 2, 3]);
    await requestsAnswered(page, '/kiblos/3001.json');

    await page.locator(`${DETAIL} ion-back-button`).click();
    await expect.poll(() => hash(page)).toBe('#/list/3001');
    await expect.poll(() => page.locator(DETAIL).count(), { timeout: 10_000 }).toBe(0);
    await standing(page);
    expect(await page.locator(`${LIST} list-simple-rows h2`).allInnerTexts())
      .toEqual(Array.from({ length: 24 }, (_, i) => `Sugestão ${i + 1} do cardápio`));
    expect(await scrollTop(page, content)).toBe(before.top);
    expect((await tenth.boundingBox())?.y).toBe(before.row);
    await requestsAnswered(page, '/kiblos/3001.json');
    expect(await pagesAsked(3001)).toEqual([1, 2, 3]);
    expect(session.errors).toEqual([]);
  });

  it('opens the only item of a list at once, and back returns to the page the list was opened from', async () => {
    const { page } = session;
    await openStanding(page, 'list/3019', `${DETAIL} detail-article h1`);
    expect(await page.locator(`${DETAIL} detail-article h1`).innerText()).toBe('Único item da lista');
    expect(await hash(page)).toBe('#/list/3019/detail/1');
    expect(await page.locator(`${DETAIL} .detail-title`).innerText()).toBe('Um só item');
    await screenshot(page, 'detail-single-item');

    await page.locator(`${DETAIL} .back-skipping-list`).click();
    await page.locator('page-home').waitFor({ state: 'visible', timeout: 10_000 });
    await expect.poll(() => page.locator(LIST).count(), { timeout: 5_000 }).toBe(0);
    expect(await hash(page)).toBe('#/home');
    expect(await pagesAsked(3019)).toEqual([1]);
  });

  it('shows the empty view for a list without items', async () => {
    const { page } = session;
    await openStanding(page, 'list/3020', `${LIST} empty-container`);
    expect(await page.locator(`${LIST} empty-container`).innerText()).toBe('Nenhum item encontrado');
  });

  it('stops at the first scroll for a list that does not say whether more pages exist', async () => {
    const { page } = session;
    await openStanding(page, 'list/3021', `${LIST} list-simple-rows ion-item`);
    await scrollToEnd(page);
    await scrollEnded(page, LIST);
    await requestsAnswered(page, '/kiblos/3021.json');
    expect(await pagesAsked(3021)).toEqual([1]);
  });

  it.each([
    [3002, 'list-cards ion-card', 'list-picture-cards'],
    [3004, 'list-cards ion-card', 'list-cards-simple'],
    [3005, 'list-simple-rows ion-item', 'list-rows-list'],
    [3006, 'list-simple-rows ion-item', 'list-rows-listtext'],
    [3007, 'list-feed-rows ion-item', 'list-feed-rss'],
    [3008, 'list-cards ion-card.social-card', 'list-social-facebook'],
    [3009, 'list-cards ion-card.social-card', 'list-social-twitter'],
    [3010, 'list-cards ion-card.social-card', 'list-social-hashtag'],
    [3011, 'list-media-rows ion-item', 'list-video-links'],
    [3012, 'list-media-rows .play-mark', 'list-video-rows'],
    [3013, 'list-feed-rows ion-item', 'list-feed-podcast'],
    [3014, 'list-media-rows ion-item', 'list-audio-rows'],
    [3015, 'list-price-rows .price-info', 'list-price-rows'],
    [3016, 'list-price-rows .price-info', 'list-price-mercado-livre'],
    [3018, 'list-contact-cards ion-card', 'list-contact-cards'],
    [2002, 'list-simple-rows ion-item', 'list-novidades'],
    [2003, 'list-feed-rows ion-item', 'list-blog'],
    [2015, 'list-feed-rows ion-item', 'list-podcast'],
    [2016, 'list-media-rows ion-item', 'list-videos'],
    [2018, 'list-price-rows ion-item', 'list-price-table'],
  ])('shows Kiblo %i in its block', async (id, block, name) => {
    const { page } = session;
    await openStanding(page, `list/${id}`, `${LIST} ${block}`);
    await requestsAnswered(page);
    await screenshot(page, name);
    expect(session.errors).toEqual([]);
    expect(session.failed).toEqual([]);
  });

  it('sends a signed-out user from the protected list to the login page, showing none of its items', async () => {
    const { page } = session;
    followRequests(page);
    await page.goto(`${urls.app}/#/list/2020`);
    await expect.poll(async () => (await page.locator('page-auth-home').count()) > 0
      || session.errors.some(e => e.includes('"AuthHomePage"')), { timeout: 25_000 }).toBe(true);
    await standing(page);
    // The list asked for its record as it opened: its answer has come and been handled, and shows nothing.
    await requestsAnswered(page, '/kiblos/2020.json');
    await framesDrawn(page);
    expect(await page.locator(`${LIST} ion-card`).count()).toBe(0);
    await screenshot(page, 'list-protected-login');
  });
});

describe('list detail', () => {
  it.each([
    ['list/3002/detail/1', 'detail-card', 'detail-card'],
    ['list/3001/detail/1', 'detail-article .detail-date', 'detail-article'],
    ['list/3003/detail/1', 'detail-article h1', 'detail-article-record-kind'],
    ['list/3006/detail/1', 'detail-text .detail-date', 'detail-text'],
    ['list/3009/detail/1', 'detail-social a.linkified', 'detail-social-twitter'],
    ['list/3012/detail/1', 'detail-video video', 'detail-video'],
    ['list/3015/detail/2', 'detail-price .price', 'detail-price'],
    ['list/3018/detail/1', 'detail-contact .entry-title', 'detail-contact'],
  ])('shows %s in its layout', async (address, ready, name) => {
    const { page } = session;
    await openStanding(page, address, `${DETAIL} ${ready}`);
    await requestsAnswered(page);
    await screenshot(page, name);
    expect(session.errors).toEqual([]);
    expect(session.failed).toEqual([]);
  });

  it('plays an uploaded MP4 clip in the browser\'s player', async () => {
    const { page } = session;
    await openStanding(page, 'list/3012/detail/1', `${DETAIL} detail-video video`);
    const video = page.locator(`${DETAIL} video`);
    await expect.poll(() => video.evaluate(v => (v as HTMLVideoElement).readyState), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    expect(await video.evaluate(v => [(v as HTMLVideoElement).videoWidth, Math.round((v as HTMLVideoElement).duration)])).toEqual([80, 2]);
  });

  it.each([
    ['list/3005/detail/1', 'detail-social', 'video-1', 'detail-social-video'],
    ['list/3007/detail/1', 'detail-text', 'video-1', 'detail-text-video'],
    ['list/3011/detail/2', 'detail-youtube', 'video-2', 'detail-youtube'],
  ])('frames the embedded video of %s from the outside site', async (address, layout, video, name) => {
    const { page } = session;
    await openStanding(page, address, `${DETAIL} ${layout} iframe`);
    const frame = page.locator(`${DETAIL} iframe`);
    expect(await frame.getAttribute('src')).toBe(`${urls.outside}/embed/${video}.html`);
    expect(await frame.getAttribute('sandbox')).toBe('allow-same-origin allow-scripts allow-presentation');
    expect(await frame.getAttribute('allow')).toBe('autoplay; encrypted-media');
    await page.frameLocator(`${DETAIL} iframe`).locator('#title').waitFor({ state: 'visible', timeout: 10_000 });
    await screenshot(page, name);
    expect(session.errors).toEqual([]);
  });

  it('plays a track, moves to the next one by itself and on a tap through every page of the list, and shows its time', async () => {
    const { page } = session;
    await openStanding(page, 'list/3013/detail/1', `${DETAIL} music-player .play`);
    const player = page.locator(`${DETAIL} music-player`);
    const band = page.locator(`${DETAIL} detail-audio .title-band`);
    expect(await band.innerText()).toBe('Faixa 1');
    expect(await player.locator('.elapsed').innerText()).toBe('00:00:00');
    expect(await player.locator('.length').innerText()).toBe('00:03');

    await player.locator('.play').click();
    await player.locator('.pause').waitFor({ state: 'visible' });
    await expect.poll(() => player.locator('.elapsed').innerText(), { timeout: 5_000 }).toMatch(/^00:0[1-3]$/);
    await screenshot(page, 'player-playing');
    // The three-second tone ends, and the next item of the list plays.
    await expect.poll(() => band.innerText(), { timeout: 8_000 }).toBe('Faixa 2');
    await player.locator('.pause').waitFor({ state: 'visible' });

    await player.locator('.previous').click();
    await expect.poll(() => band.innerText(), { timeout: 5_000 }).toBe('Faixa 1');
    await player.locator('.next').click();
    await expect.poll(() => band.innerText(), { timeout: 5_000 }).toBe('Faixa 2');
    // The detail has paged on to the list's last page: its tracks follow.
    for (const track of ['Faixa 3', 'Faixa 4', 'Faixa 5']) {
      await player.locator('.next').click();
      await expect.poll(() => band.innerText(), { timeout: 5_000 }).toBe(track);
    }
    await player.locator('.next').click();
    // Opened by a link, the detail asked the list's three pages in turn, and none after the last.
    await requestsAnswered(page, '/kiblos/3013.json');
    expect(await pagesAsked(3013)).toEqual([1, 2, 3]);
    // The last track of the list ends: play shows again.
    await player.locator('.play').waitFor({ state: 'visible', timeout: 8_000 });
    expect(await band.innerText()).toBe('Faixa 5');
    expect(session.errors).toEqual([]);
  });

  it('shows the empty view for an item that no page holds, after asking every page once', async () => {
    const { page } = session;
    await openStanding(page, 'list/3001/detail/999', `${DETAIL} empty-container`);
    expect(await pagesAsked(3001)).toEqual([1, 2, 3]);
  });
});
