import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hash, openApp, openStanding, pagesAsked, platform, screenshot, signedInAs, standing, useSession } from './fixture';

const session = useSession();
const WAIT = { timeout: 15_000 };
const WALL = 'page-kiblos-mural';

const cards = (page: Page) => page.locator(`${WALL} .wall-post`);
const cardTitles = (page: Page) => page.locator(`${WALL} .wall-post ion-card-title`).allInnerTexts();
const toasts = (page: Page) => page.evaluate(() => [...document.querySelectorAll('ion-toast')].map(t => t.message));
/** The new-post modal as it stands open. */
const modal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)', { has: page.locator('page-kiblos-mural-add-comment') });

/**
 * Scrolls to the end of the wall until it shows `count` posts, as a person
 * does: a little up and down to the end again while the spinner turns.
 */
async function scrollUntil<T = number>(page: Page, count: number, seen?: () => Promise<T>, wanted?: T): Promise<void> {
  const scroll = () => page.locator(`${WALL} ion-content`).evaluate(async el => {
    const content = el as HTMLIonContentElement;
    await content.scrollByPoint(0, -60, 0);
    await new Promise(requestAnimationFrame);
    await content.scrollToBottom(0);
  });
  await expect.poll(async () => {
    await scroll();
    return seen ? seen() : cards(page).count();
  }, { ...WAIT, intervals: [300] }).toBe(seen ? wanted : count);
  expect(await cards(page).count()).toBe(count);
}

async function openNewPost(page: Page): Promise<void> {
  await page.locator(`${WALL} app-header .add-post`).click();
  await modal(page).locator('ion-textarea textarea').waitFor(WAIT);
  await expect.poll(() => modal(page).evaluate(m => (m as HTMLIonModalElement).classList.contains('show-modal')), WAIT).toBe(true);
}

describe('the wall', () => {
  it('opens from the home and is scrolled through its pages, its posts shown as their authors wrote them', async () => {
    const { page } = session;
    await openApp(page);
    await page.locator('page-home .home-tile', { hasText: 'Mural' }).click();
    await expect.poll(() => hash(page), WAIT).toBe('#/mural/2005');
    await cards(page).first().waitFor(WAIT);
    await standing(page);
    expect(await page.locator(`${WALL} app-header ion-title`).innerText()).toBe('Mural');
    expect(await cards(page).count()).toBe(8);
    // A post that looks like markup is shown as the text it is.
    const jazz = cards(page).filter({ hasText: 'noite de jazz' });
    expect(await jazz.locator('ion-card-content').innerText()).toBe('Adorei a <b>noite de jazz</b> de sexta <3');
    expect(await jazz.locator('b').count()).toBe(0);
    await screenshot(page, 'wall');

    await scrollUntil(page, 16);
    await scrollUntil(page, 20);
    expect((await cardTitles(page)).at(-1)).toBe('Ana Souza');
    // One more scroll to the end meets the last page: the scroll goes off.
    await scrollUntil(page, 20, () => page.locator(`${WALL} ion-infinite-scroll`).evaluate(el => (el as HTMLIonInfiniteScrollElement).disabled), true);
    expect(await pagesAsked(2005)).toEqual([1, 2, 3]);
    await screenshot(page, 'wall-last-page');
    expect(session.errors).toEqual([]);
    expect(session.failed).toEqual([]);
  });

  it('sends a signed-in user\'s post, shows it on top under the name the platform knows, and pages again from page 2', async () => {
    const { page } = session;
    const name = await signedInAs(page, 'ana@example.com');
    await openStanding(page, 'mural/2005', `${WALL} .wall-post`);
    await scrollUntil(page, 16);

    await openNewPost(page);
    expect(await page.getByRole('dialog', { name: 'Nova mensagem' }).count()).toBe(1);
    expect(await modal(page).locator('ion-title').innerText()).toBe('Nova mensagem');
    const field = modal(page).getByRole('textbox', { name: 'Nova mensagem' });
    expect(await field.getAttribute('placeholder')).toBe('Digite sua mensagem');
    expect(await modal(page).locator('.remaining').innerText()).toBe('Caracteres restantes: 1000');
    await field.fill('   ');
    await modal(page).locator('.send-button').click();
    expect(await page.locator('ion-loading').count(), 'spaces only are not sent').toBe(0);

    await field.fill('Chego às 9h para o café!');
    await expect.poll(() => modal(page).locator('.remaining b').innerText()).toBe('976');
    await screenshot(page, 'wall-new-post');
    await modal(page).locator('.send-button').click();
    await expect.poll(() => modal(page).count(), WAIT).toBe(0);
    await expect.poll(() => cardTitles(page), WAIT).toEqual([name, 'Ana Souza', 'Bruno Lima', 'Marina Costa', 'Rafael Alves', 'Café Aurora', 'Júlia Prado', 'Pedro Nunes', 'Café Aurora']);
    expect(await cards(page).first().locator('ion-card-content').innerText()).toBe('Chego às 9h para o café!');
    const sent = (await platform.requests()).filter(r => r.path === '/kiblos/post').map(r => Object.fromEntries(r.query));
    expect(sent).toEqual([{ code: '2005', content: 'Chego às 9h para o café!', user: name, email: 'ana@example.com' }]);
    await screenshot(page, 'wall-after-post');

    await scrollUntil(page, 17);
    expect(await pagesAsked(2005)).toEqual([1, 2, 1, 2]);
    expect(session.errors).toEqual([]);
  });

  it('keeps the modal open with its text when the post fails, and says so', async () => {
    const { page } = session;
    await signedInAs(page, 'bruno@example.com');
    await platform.fault({ path: '/kiblos/post', mode: 'status', status: 500, times: 1 });
    await openStanding(page, 'mural/2005', `${WALL} .wall-post`);
    await openNewPost(page);
    const field = modal(page).getByRole('textbox', { name: 'Nova mensagem' });
    await field.fill('Vai ter jazz?');
    await modal(page).locator('.send-button').click();
    await expect.poll(() => toasts(page), WAIT).toContain('Aconteceu algum erro, por favor tente novamente mais tarde');
    await expect.poll(() => page.locator('ion-loading').count(), WAIT).toBe(0);
    expect(await modal(page).count()).toBe(1);
    expect(await field.inputValue()).toBe('Vai ter jazz?');
    await screenshot(page, 'wall-post-failed');

    // The second try goes through.
    await modal(page).locator('.send-button').click();
    await expect.poll(() => modal(page).count(), WAIT).toBe(0);
    await expect.poll(async () => (await cardTitles(page))[0], WAIT).toBe('Bruno Lima');
  });

  it('counts a post whose answer was cut off as sent once the wall shows it, so it is not sent twice', async () => {
    const { page } = session;
    const name = await signedInAs(page, 'bruno@example.com');
    await platform.fault({ path: '/kiblos/post', mode: 'cut', times: 1 });
    await openStanding(page, 'mural/2005', `${WALL} .wall-post`);
    await openNewPost(page);
    await modal(page).getByRole('textbox', { name: 'Nova mensagem' }).fill('Chegou inteiro?');
    await modal(page).locator('.send-button').click();
    await expect.poll(() => modal(page).count(), WAIT).toBe(0);
    await expect.poll(async () => (await cardTitles(page)).slice(0, 2), WAIT).toEqual([name, 'Ana Souza']);
    expect(await cards(page).first().locator('ion-card-content').innerText()).toBe('Chegou inteiro?');
    expect(await toasts(page), 'no failure told').toEqual([]);
    expect((await platform.requests()).filter(r => r.path === '/kiblos/post')).toHaveLength(1);
  });

  it('sends a signed-out user to the login entry page from the add button', async () => {
    const { page } = session;
    await openStanding(page, 'mural/2005', `${WALL} .wall-post`);
    await page.locator(`${WALL} app-header .add-post`).click();
    await expect.poll(() => hash(page), WAIT).toBe('#/auth');
    expect(await modal(page).count()).toBe(0);
    expect(await toasts(page)).toEqual([]);
  });

  it('shows a wall without posts, opened from a group, and its first post in place of the empty block', async () => {
    const { page } = session;
    await signedInAs(page, 'ana@example.com');
    await openApp(page);
    await page.locator('page-home .home-tile', { hasText: 'Comunidade' }).click();
    await page.locator('page-kiblos-group ion-item.group-entry', { hasText: 'Mural do bairro' }).click();
    await expect.poll(() => hash(page), WAIT).toBe('#/mural/3101');
    await page.locator(`${WALL} .empty-wall`).waitFor(WAIT);
    await standing(page);
    expect(await page.locator(`${WALL} .empty-wall h2`).innerText()).toBe('Inicie uma conversa');
    expect(await page.locator(`${WALL} .empty-wall p`).innerText())
      .toBe('Aqui você pode criar discussões e receber comentários dos usuários do app');
    await expect.poll(() => page.locator(`${WALL} .empty-wall img`).evaluate(i => (i as HTMLImageElement).naturalWidth), WAIT).toBeGreaterThan(0);
    expect(await cards(page).count()).toBe(0);
    await screenshot(page, 'wall-empty');

    await openNewPost(page);
    await modal(page).getByRole('textbox', { name: 'Nova mensagem' }).fill('Olá, vizinhos!');
    await modal(page).locator('.send-button').click();
    await expect.poll(() => cardTitles(page), WAIT).toEqual(['Ana Souza']);
    expect(await page.locator(`${WALL} .empty-wall`).count()).toBe(0);
  });

  it('opens in a tab, and from its address says when the platform failed and loads again when asked', async () => {
    const { page } = session;
    await openApp(page, 'tabs/3', 'page-tabs ion-tab-button');
    await page.locator('page-tabs ion-tab').nth(3).locator('.menu-page', { hasText: 'Mural' }).click();
    await expect.poll(() => hash(page), WAIT).toBe('#/tabs/3/mural/2005');
    await expect.poll(() => page.locator(`page-tabs ${WALL} .wall-post`).count(), WAIT).toBe(8);

    await platform.fault({ path: '/kiblos/2005.json', mode: 'status', status: 500, times: 1 });
    await session.open();
    await openApp(session.page, 'mural/2005', `${WALL} empty-container .retry`);
    const failed = session.page;
    expect(await failed.locator(`${WALL} empty-container h3`).innerText()).toBe('Não foi possível carregar o conteúdo.');
    expect(await failed.locator(`${WALL} loading-view`).count()).toBe(0);
    await screenshot(failed, 'wall-load-failed');
    await failed.locator(`${WALL} empty-container .retry`).click();
    await expect.poll(() => cards(failed).count(), WAIT).toBe(8);
  });
});
