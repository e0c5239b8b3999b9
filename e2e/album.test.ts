import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { hash, openApp, openStanding, platform, screenshot, standing, urls, useSession } from './fixture';

const session = useSession();
const WAIT = { timeout: 15_000 };

const grid = 'page-kiblos-album .album-cell';
const photoPage = (page: Page) => page.locator('page-kiblos-album-detail').last();
const shownPhoto = (page: Page) => photoPage(page).locator('img.album-photo').getAttribute('src');
const likeButton = (page: Page) => photoPage(page).locator('.like-button');
const counts = async (page: Page) => ({
  likes: (await photoPage(page).locator('.like-count').innerText()).trim(),
  comments: (await photoPage(page).locator('.comment-count').innerText()).trim(),
  liked: await likeButton(page).evaluate(b => b.classList.contains('liked')),
});
const comments = (page: Page) => page.locator('page-kiblos-album-comments');
const toasts = (page: Page) => page.locator('ion-toast .toast-message');

async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(async () => (await toasts(page).allTextContents()).map(t => t.trim()), WAIT).toContain(text);
}

/** A horizontal drag over an element with the mouse, as a finger would swipe. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = (await target.boundingBox())!;
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 6 });
  await page.mouse.up();
}

/** Waits until nothing on screen moves, modals and sheets included (their animations run in their own trees). */
async function still(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => {
    const overlays = [...document.querySelectorAll('ion-modal, ion-action-sheet, ion-backdrop')].map(el => el.shadowRoot);
    return [document, ...overlays].flatMap(root => root?.getAnimations() ?? []).filter(a => a.playState === 'running').length;
  }), WAIT).toBe(0);
}

async function signIn(page: Page, email = 'ana@example.com'): Promise<void> {
  await page.locator('page-auth-email ion-input.email-field input').fill(email);
  await page.locator('page-auth-email ion-input.password-field input').fill('senha123');
  await page.locator('page-auth-email ion-button.submit').click();
  await expectToast(page, 'Login efetuado com sucesso');
  // Closed as a person would, so that it covers nothing of the pages looked at next.
  await page.locator('ion-toast button', { hasText: 'X' }).click();
  await expect.poll(() => page.locator('ion-toast').count(), WAIT).toBe(0);
}

/** Signs in from the sign-in page's address; the home is then the only page. */
async function signedIn(page: Page): Promise<void> {
  await openApp(page, 'signin', 'page-auth-email ion-input.email-field');
  await signIn(page);
  await expect.poll(() => hash(page), WAIT).toBe('#/home');
}

/** From the home: the album, then one of its photos. */
async function openPhotoFromHome(page: Page, index: number): Promise<void> {
  await page.locator('.home-tile', { has: page.locator('.caption-name', { hasText: 'Galeria' }) }).click();
  await page.locator(grid).nth(index).waitFor(WAIT);
  await standing(page);
  await page.locator(grid).nth(index).click();
  await photoPage(page).locator('img.album-photo').waitFor(WAIT);
  await standing(page);
}

/** Signed in, the comments of one photo of the album, opened from the home, with their list shown. */
async function signedInComments(page: Page, index: number): Promise<Locator> {
  await signedIn(page);
  await openPhotoFromHome(page, index);
  await photoPage(page).locator('.comments-button').click();
  const modal = comments(page);
  await modal.locator('.comment-card').first().waitFor(WAIT);
  return modal;
}

const calvekWrites = async () => (await platform.requests())
  .filter(r => r.path.startsWith('/calvek/1001/m-album/') && r.method !== 'GET')
  .map(r => ({ method: r.method, path: r.path.replace('/calvek/1001/m-album/', ''), bearer: /^Bearer \S+$/.test(r.headers['authorization'] ?? '') }));

describe('album grid', () => {
  it('opens the album from the home as a grid of three columns, and finds a photo through its search', async () => {
    const { page } = session;
    await openApp(page);
    await page.locator('.home-tile', { has: page.locator('.caption-name', { hasText: 'Galeria' }) }).click();
    await page.locator(grid).first().waitFor(WAIT);
    await expect.poll(() => hash(page)).toBe('#/album/2004');
    await standing(page);
    expect(await page.locator(grid).count()).toBe(7);
    const boxes = await page.locator(grid).evaluateAll(cells => cells.map(c => c.getBoundingClientRect())
      .map(r => ({ top: Math.round(r.top), left: Math.round(r.left), width: Math.round(r.width), height: Math.round(r.height) })));
    expect(new Set(boxes.slice(0, 3).map(b => b.top)).size).toBe(1);
    expect(boxes[3].top).toBeGreaterThan(boxes[0].top);
    expect(boxes[6].left).toBe(boxes[0].left);
    expect(boxes[0].width).toBeGreaterThan(120);
    expect(boxes[0].height).toBe(100);
    expect(await page.locator('page-kiblos-album .album-thumb').first().getAttribute('src')).toBe(`${urls.platform}/media/album/salao-thumb.svg`);
    expect(await page.locator('page-kiblos-album app-header ion-title').innerText()).toBe('Galeria');
    await screenshot(page, 'album-grid');

    await page.locator('page-kiblos-album .search-button').click();
    const search = page.locator('page-search');
    await search.locator('ion-searchbar input').fill('jazz');
    await search.locator('ion-searchbar input').press('Enter');
    await search.locator('.search-result', { hasText: 'Noite de jazz' }).click();
    await expect.poll(() => hash(page), WAIT).toBe('#/album/2004/detail/4');
    await expect.poll(() => shownPhoto(page), WAIT).toBe(`${urls.platform}/media/album/jazz.svg`);
    expect(session.errors).toEqual([]);
  });

  it('opens the user gallery from a group: its photos have no hearts and no counts', async () => {
    const { page } = session;
    await openStanding(page, 'group/2014', 'page-kiblos-group ion-item.group-entry');
    await page.locator('page-kiblos-group ion-item.group-entry', { hasText: 'Fotos dos clientes' }).click();
    await page.locator(grid).first().waitFor(WAIT);
    await expect.poll(() => hash(page)).toBe('#/album/2104');
    expect(await page.locator(grid).count()).toBe(3);
    expect(await page.locator('page-kiblos-album .search-button').count()).toBe(0);
    await standing(page);
    await page.locator(grid).nth(1).click();
    await expect.poll(() => hash(page), WAIT).toBe('#/album/2104/detail/12');
    await photoPage(page).locator('img.album-photo').waitFor(WAIT);
    await standing(page);
    expect(await photoPage(page).locator('.photo-page-title').innerText()).toBe('Café com amigas');
    expect(await likeButton(page).count()).toBe(0);
    expect(await photoPage(page).locator('.comments-button').isVisible()).toBe(true);
    expect(await photoPage(page).locator('.comment-count').count()).toBe(0);
    await screenshot(page, 'album-gallery-photo');
    expect((await platform.requests()).filter(r => r.path.includes('/likes'))).toEqual([]);
  });

  it('opens the album inside a tab', async () => {
    const { page } = session;
    await openApp(page, 'tabs/3', 'page-tabs ios-menu .menu-page');
    await page.locator('page-tabs ios-menu .menu-page', { hasText: 'Galeria' }).click();
    await expect.poll(() => hash(page), WAIT).toBe('#/tabs/3/album/2004');
    await page.locator(`page-tabs ${grid}`).nth(2).click();
    await expect.poll(() => hash(page), WAIT).toBe('#/tabs/3/album/2004/detail/3');
    await expect.poll(() => shownPhoto(page), WAIT).toBe(`${urls.platform}/media/album/doces.svg`);
  });

  it('says when the album could not be loaded, and shows it when tried again', async () => {
    const { page } = session;
    await platform.fault({ method: 'GET', path: '/kiblos/2004.json', mode: 'status', status: 503, times: 1 });
    await openApp(page, 'album/2004', 'page-kiblos-album empty-container .retry');
    expect(await page.locator('page-kiblos-album empty-container h3').innerText()).toBe('Não foi possível carregar o conteúdo.');
    await expectToast(page, 'Aconteceu algum erro na requisição');
    await page.locator('page-kiblos-album empty-container .retry').click();
    await page.locator(grid).first().waitFor(WAIT);
    expect(await page.locator(grid).count()).toBe(7);
  });
});

describe('photo page', () => {
  it('shows the photo with its title, the owner\'s description and its counts, moves by chevrons and swipes, and hides the bar of a typed photo', async () => {
    const { page } = session;
    await openStanding(page, 'album/2004/detail/1', 'page-kiblos-album-detail .like-count');
    await expect.poll(() => counts(page), WAIT).toEqual({ likes: '2', comments: '2', liked: false });
    expect(await photoPage(page).locator('.photo-title').innerText()).toBe('Nosso salão');
    expect(await photoPage(page).locator('.photo-description b').innerText()).toBe('Café Aurora');
    const width = await photoPage(page).locator('img.album-photo').evaluate(img => img.getBoundingClientRect().width);
    expect(width).toBe(390);
    await screenshot(page, 'album-photo');

    await photoPage(page).locator('.chevron-previous').click();
    expect(await shownPhoto(page)).toBe(`${urls.platform}/media/album/salao.svg`);
    await photoPage(page).locator('.chevron-next').click();
    await expect.poll(() => shownPhoto(page)).toBe(`${urls.platform}/media/album/latte.svg`);
    await expect.poll(() => counts(page), WAIT).toEqual({ likes: '1', comments: '1', liked: false });

    await swipe(page, photoPage(page).locator('.photo-button'), 'left');
    await expect.poll(() => shownPhoto(page)).toBe(`${urls.platform}/media/album/doces.svg`);
    await swipe(page, photoPage(page).locator('.photo-button'), 'right');
    await expect.poll(() => shownPhoto(page)).toBe(`${urls.platform}/media/album/latte.svg`);
    expect(await page.locator('album-photo-viewer').count(), 'a swipe is no tap').toBe(0);

    for (let i = 0; i < 4; i++) await photoPage(page).locator('.chevron-next').click();
    await expect.poll(() => shownPhoto(page)).toBe(`${urls.platform}/media/album/cardapio.svg`);
    expect(await photoPage(page).locator('.social-bar').count()).toBe(0);
    expect(await photoPage(page).locator('.photo-title').innerText()).toBe('Cardápio da semana');
    await photoPage(page).locator('.chevron-next').click();
    await photoPage(page).locator('.chevron-next').click();
    await expect.poll(() => photoPage(page).locator('.photo-title').innerText()).toBe('Fachada ao entardece...');
    expect(await hash(page)).toBe('#/album/2004/detail/1');
    expect(session.errors).toEqual([]);
  });

  it('shows the photo full screen, zooms it with a double tap, and closes', async () => {
    const { page } = session;
    await openStanding(page, 'album/2004/detail/5', 'page-kiblos-album-detail img.album-photo');
    await photoPage(page).locator('.photo-button').click();
    const viewer = page.locator('ion-modal.photo-viewer-modal');
    await viewer.locator('img.viewer-photo').waitFor(WAIT);
    expect(await page.getByRole('dialog', { name: 'Foto em tela cheia' }).count()).toBe(1);
    expect(await viewer.locator('img.viewer-photo').getAttribute('src')).toBe(`${urls.platform}/media/album/jardim.svg`);
    await still(page);
    const box = (await viewer.locator('img.viewer-photo').boundingBox())!;
    expect(box.height).toBeGreaterThan(500);
    await screenshot(page, 'album-viewer');
    await viewer.locator('img.viewer-photo').dblclick();
    await expect.poll(() => viewer.locator('.swiper-slide-zoomed').count(), WAIT).toBe(1);
    await still(page);
    await screenshot(page, 'album-viewer-zoomed');
    await viewer.locator('.viewer-close').click();
    await expect.poll(() => page.locator('ion-modal.photo-viewer-modal').count(), WAIT).toBe(0);
    expect(await shownPhoto(page)).toBe(`${urls.platform}/media/album/jardim.svg`);
  });

  it('likes and unlikes a photo as the signed-in user', async () => {
    const { page } = session;
    await signedIn(page);
    await openPhotoFromHome(page, 2);
    await expect.poll(() => counts(page), WAIT).toEqual({ likes: '0', comments: '0', liked: false });
    await likeButton(page).click();
    await expect.poll(() => counts(page), WAIT).toEqual({ likes: '1', comments: '0', liked: true });
    await screenshot(page, 'album-photo-liked');
    await expect.poll(() => likeButton(page).isEnabled(), WAIT).toBe(true);
    await likeButton(page).click();
    await expect.poll(() => counts(page), WAIT).toEqual({ likes: '0', comments: '0', liked: false });
    const writes = await calvekWrites();
    expect(writes.map(w => [w.method, w.path.replace(/[0-9a-f]{24}$/, 'ID'), w.bearer])).toEqual([
      ['POST', '2004/3/likes', true], ['DELETE', '2004/3/likes/ID', true],
    ]);
  });

  it('tells a like the platform refused and shows the heart as the platform has it', async () => {
    const { page } = session;
    await signedIn(page);
    await openPhotoFromHome(page, 0);
    await expect.poll(() => counts(page), WAIT).toEqual({ likes: '2', comments: '2', liked: false });
    await platform.fault({ method: 'POST', path: '/calvek/1001/m-album/2004/1/likes', mode: 'status', status: 500, times: 1 });
    await likeButton(page).click();
    await expectToast(page, 'Aconteceu algum erro na requisição');
    await expect.poll(() => counts(page), WAIT).toEqual({ likes: '2', comments: '2', liked: false });
  });

  it.each([
    ['an error status', { mode: 'status', status: 500 }],
    ['an answer cut off', { mode: 'cut' }],
  ] as const)('shows no like count while the likes could not be read (%s), and the count once they are', async (_case, fault) => {
    const { page } = session;
    await platform.fault({ method: 'GET', path: '/calvek/1001/m-album/2004/1/likes', times: 1, ...fault });
    await openStanding(page, 'album/2004/detail/1', 'page-kiblos-album-detail .comment-count');
    await expectToast(page, 'Aconteceu algum erro na requisição');
    expect(await photoPage(page).locator('.like-count').count()).toBe(0);
    expect(await likeButton(page).isDisabled()).toBe(true);
    await photoPage(page).locator('.social-retry').click();
    await expect.poll(() => counts(page), WAIT).toEqual({ likes: '2', comments: '2', liked: false });
  });

  it('sends a signed-out user who taps the heart to the login entry page and back', async () => {
    const { page } = session;
    await openStanding(page, 'album/2004/detail/3', 'page-kiblos-album-detail .like-count');
    await expect.poll(() => likeButton(page).isEnabled(), WAIT).toBe(true);
    await likeButton(page).click();
    await expect.poll(() => hash(page), WAIT).toBe('#/auth');
    await page.locator('page-auth-home .back-button').click();
    await expect.poll(() => hash(page), WAIT).toBe('#/album/2004/detail/3');
    expect(await counts(page)).toEqual({ likes: '0', comments: '0', liked: false });
    expect(await calvekWrites()).toEqual([]);
  });
});

describe('photo comments', () => {
  it('writes a comment, reports one, and counts the new comment once the modal closes', async () => {
    const { page } = session;
    await signedIn(page);
    await openPhotoFromHome(page, 1);
    await expect.poll(() => counts(page), WAIT).toEqual({ likes: '1', comments: '1', liked: false });
    await photoPage(page).locator('.comments-button').click();
    const modal = comments(page);
    await modal.locator('.comment-card').first().waitFor(WAIT);
    expect(await page.getByRole('dialog', { name: 'Comentários' }).count()).toBe(1);
    expect(await modal.locator('.comment-text').allInnerTexts()).toEqual(['Que cisne lindo <3']);
    expect(await modal.locator('.comment-author').allInnerTexts()).toEqual(['Bruno Lima']);
    expect(await modal.locator('.comment-date').allInnerTexts()).toEqual(['01/06/2024']);
    await still(page);

    const field = modal.locator('textarea.message-field');
    const send = modal.locator('ion-button.send-button');
    expect(await field.getAttribute('placeholder')).toBe('Mensagem');
    expect(await send.evaluate(b => (b as HTMLIonButtonElement).disabled), 'nothing typed').toBe(true);
    await field.fill('Uma linha');
    const oneRow = await field.evaluate(f => f.getBoundingClientRect().height);
    await field.fill('Que lugar lindo!\nVoltarei com certeza.\nE com amigos.');
    const threeRows = await field.evaluate(f => f.getBoundingClientRect().height);
    expect(threeRows).toBeGreaterThan(oneRow);
    await screenshot(page, 'album-comments-typing');
    await send.click();
    await expect.poll(() => modal.locator('.comment-text').allInnerTexts(), WAIT)
      .toEqual(['Que cisne lindo <3', 'Que lugar lindo!\nVoltarei com certeza.\nE com amigos.']);
    expect(await modal.locator('.comment-author').last().innerText()).toBe('Ana Souza');
    expect(await modal.locator('.comment-date').last().innerText()).toMatch(/^Hoje às \d\d:\d\d$/);
    expect(await field.inputValue()).toBe('');
    await expect.poll(() => field.evaluate(f => f.getBoundingClientRect().height)).toBe(oneRow);
    await still(page);
    await screenshot(page, 'album-comments');

    await modal.locator('.comment-options').first().click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.locator('button', { hasText: 'Reportar comentário' }).waitFor(WAIT);
    expect(await page.getByRole('dialog', { name: 'Opções do comentário' }).count()).toBe(1);
    await still(page);
    await screenshot(page, 'album-comment-options');
    await sheet.locator('button', { hasText: 'Reportar comentário' }).click();
    await expect.poll(async () => (await calvekWrites()).map(w => [w.method, w.path]), WAIT)
      .toEqual([['POST', '2004/2/comments'], ['POST', '2004/2/reports']]);
    expect(await modal.locator('.comment-card').count()).toBe(2);

    await modal.locator('.close-button').click();
    await expect.poll(() => page.locator('page-kiblos-album-comments').count(), WAIT).toBe(0);
    await expect.poll(() => counts(page), WAIT).toEqual({ likes: '1', comments: '2', liked: false });
  });

  it('keeps a failed comment\'s text and says it could not be sent', async () => {
    const { page } = session;
    const modal = await signedInComments(page, 3);
    await platform.fault({ method: 'POST', path: '/calvek/1001/m-album/2004/4/comments', mode: 'status', status: 500, times: 1 });
    await modal.locator('textarea.message-field').fill('Tomara que volte');
    await modal.locator('ion-button.send-button').click();
    await expectToast(page, 'Aconteceu algum erro na requisição');
    expect(await modal.locator('textarea.message-field').inputValue()).toBe('Tomara que volte');
    expect(await modal.locator('.comment-card').count()).toBe(1);
  });

  it('sends one comment for three taps on send within one frame', async () => {
    const { page } = session;
    const modal = await signedInComments(page, 0);
    await platform.fault({ method: 'POST', path: '/calvek/1001/m-album/2004/1/comments', mode: 'slow', delayMs: 800, times: 3 });
    await modal.locator('textarea.message-field').fill('Uma vez só');
    await modal.locator('ion-button.send-button').evaluate(button => {
      for (let i = 0; i < 3; i++) (button as HTMLElement).click();
    });
    await expect.poll(() => modal.locator('.comment-text').allInnerTexts(), WAIT).toContain('Uma vez só');
    expect((await modal.locator('.comment-text').allInnerTexts()).filter(t => t === 'Uma vez só')).toHaveLength(1);
    expect((await calvekWrites()).map(w => [w.method, w.path])).toEqual([['POST', '2004/1/comments']]);
  });

  it('sends a comment of spaces only as typed', async () => {
    const { page } = session;
    const modal = await signedInComments(page, 3);
    await modal.locator('textarea.message-field').fill('   ');
    await modal.locator('ion-button.send-button').click();
    await expect.poll(() => modal.locator('.comment-card').count(), WAIT).toBe(2);
    const posted = (await platform.requests()).filter(r => r.method === 'POST' && r.path.endsWith('/comments')).map(r => r.body);
    expect(posted).toEqual([{ body: { comment: '   ', user: true, date: true } }]);
    expect(await modal.locator('textarea.message-field').inputValue()).toBe('');
  });

  it('counts a comment whose answer was cut off as sent once the list shows it, so it is not sent twice', async () => {
    const { page } = session;
    const modal = await signedInComments(page, 3);
    await platform.fault({ method: 'POST', path: '/calvek/1001/m-album/2004/4/comments', mode: 'cut', times: 1 });
    const field = modal.locator('textarea.message-field');
    await field.fill('Chegou inteiro?');
    await modal.locator('ion-button.send-button').click();
    await expect.poll(() => modal.locator('.comment-text').allInnerTexts(), WAIT).toEqual(['Quando é a próxima?', 'Chegou inteiro?']);
    expect(await field.inputValue()).toBe('');
    await expect.poll(() => page.locator('ion-loading:not(.overlay-hidden)').count(), WAIT).toBe(0);
    expect(await toasts(page).count(), 'no failure told').toBe(0);
    expect(await modal.locator('ion-button.send-button').evaluate(b => (b as HTMLIonButtonElement).disabled), 'nothing left to send').toBe(true);
    expect((await calvekWrites()).map(w => [w.method, w.path])).toEqual([['POST', '2004/4/comments']]);
  });

  it('says when the comments could not be loaded, and shows them when tried again', async () => {
    const { page } = session;
    await openStanding(page, 'album/2004/detail/1', 'page-kiblos-album-detail .comment-count');
    await platform.fault({ method: 'GET', path: '/calvek/1001/m-album/2004/1/comments', mode: 'status', status: 503, times: 1 });
    await photoPage(page).locator('.comments-button').click();
    const modal = comments(page);
    await modal.locator('empty-container .retry').waitFor(WAIT);
    expect(await modal.locator('empty-container h3').innerText()).toBe('Não foi possível carregar o conteúdo.');
    await expectToast(page, 'Aconteceu algum erro na requisição');
    await modal.locator('empty-container .retry').click();
    await expect.poll(() => modal.locator('.comment-text').allInnerTexts(), WAIT).toEqual(['Lugar aconchegante!', 'Melhor café da cidade.']);
    expect(await modal.locator('empty-container').count()).toBe(0);
  });

  it('sends a signed-out writer to the login entry page and keeps the text for the return', async () => {
    const { page } = session;
    await openStanding(page, 'album/2004/detail/4', 'page-kiblos-album-detail .comment-count');
    await photoPage(page).locator('.comments-button').click();
    const modal = comments(page);
    await modal.locator('.comment-card').first().waitFor(WAIT);
    await modal.locator('textarea.message-field').fill('Quero ir também');
    await modal.locator('ion-button.send-button').click();
    await expect.poll(() => hash(page), WAIT).toBe('#/auth');
    expect(await page.locator('page-kiblos-album-comments').count()).toBe(0);
    await page.locator('page-auth-home .back-button').click();
    await expect.poll(() => hash(page), WAIT).toBe('#/album/2004/detail/4');
    await standing(page);
    await photoPage(page).locator('.comments-button').click();
    await expect.poll(() => comments(page).locator('textarea.message-field').inputValue(), WAIT).toBe('Quero ir também');
    expect(await calvekWrites()).toEqual([]);
  });
});
