import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { framesDrawn, hash, openStanding, pagesAsked, picturesShown, platform, requestsAnswered, screenshot, scrollEnded, scrollSpinnerStopped, scrollTop, shownWhole, standing, urls, useSession } from './fixture';

const session = useSession();

/** Adds page entries to the served definition (the extra catalogs of the layouts). */
async function addPages(entries: Array<{ id: number; name: string; superClass: string }>): Promise<void> {
  const def = await (await fetch(`${urls.platform}/applications/1001.json`)).json();
  const pages = [...def.pages, ...entries.map(({ id, name, superClass }) => ({
    name, icon: `${urls.platform}/media/icons/cup.svg`, visible: 'true', access_control: 'false', type: { superClass },
    kiblos: [{ instance: { id }, type: { superClass, url: `kiblos/${superClass}` } }],
  }))];
  await platform.patchApp(1001, { pages });
}

/** Scrolls to the end, and lets the page handle the scroll. */
async function scrollToEnd(page: Page, content: string): Promise<void> {
  await page.locator(content).evaluate(el => (el as HTMLIonContentElement).scrollToBottom(0));
  await framesDrawn(page);
}

describe('catalog', () => {
  it('shows the main catalog as cards and pages through it as the user scrolls, each page once', async () => {
    const { page } = session;
    await openStanding(page, 'catalog/2001', 'page-kiblos-catalog .catalog-cards.card-list ion-card');
    const cards = page.locator('page-kiblos-catalog ion-card.catalog-card');
    expect(await cards.count()).toBe(4);
    expect(await page.locator('page-kiblos-catalog app-header ion-title').innerText()).toBe('Cardápio');
    await screenshot(page, 'catalog-cards');

    await scrollToEnd(page, 'page-kiblos-catalog ion-content');
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(8);
    await scrollSpinnerStopped(page, 'page-kiblos-catalog');
    await scrollToEnd(page, 'page-kiblos-catalog ion-content');
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(12);
    await scrollSpinnerStopped(page, 'page-kiblos-catalog');
    await scrollToEnd(page, 'page-kiblos-catalog ion-content');
    // Page 3 was the last: that scroll turns the end off for good, and asks nothing.
    await scrollEnded(page, 'page-kiblos-catalog');
    await requestsAnswered(page, '/kiblos/2001.json');
    expect(await pagesAsked(2001)).toEqual([1, 2, 3]);
    expect(await cards.last().locator('.title').innerText()).toBe('Brigadeiro');
    expect(session.errors).toEqual([]);
  });

  it('shows rows and a two-column grid by the catalog\'s style', async () => {
    const { page } = session;
    await addPages([{ id: 4001, name: 'Cafés especiais', superClass: 'm-catalog' }, { id: 4002, name: 'Padaria', superClass: 'm-catalog' }]);
    await openStanding(page, 'catalog/4001', 'page-kiblos-catalog ion-item.catalog-row');
    // Its first page does not fill the screen: the further ones follow below.
    expect((await page.locator('page-kiblos-catalog ion-item.catalog-row .title').allInnerTexts()).slice(0, 2)).toEqual(['Café coado', 'Mocha']);
    const mocha = page.locator('page-kiblos-catalog ion-item.catalog-row').nth(1);
    expect(await mocha.locator('.old-price').innerText()).toBe('R$ 12,00');
    expect(await mocha.locator('.promo-price').innerText()).toBe('R$ 10,00');
    await screenshot(page, 'catalog-rows');

    const grid = await session.open();
    await openStanding(grid, 'catalog/4002', 'page-kiblos-catalog .catalog-cards.grid-list ion-card');
    const boxes = await grid.locator('page-kiblos-catalog .grid-list ion-card').evaluateAll(cards =>
      cards.slice(0, 2).map(c => c.getBoundingClientRect()).map(r => ({ top: Math.round(r.top), width: Math.round(r.width) })));
    expect(boxes[0].top).toBe(boxes[1].top);
    expect(boxes[0].width).toBeLessThan(390 / 2);
    expect(await grid.locator('page-kiblos-catalog .grid-list .card-image').first().evaluate(i => i.getBoundingClientRect().height)).toBe(150);
    await screenshot(grid, 'catalog-grid');
  });

  it('shows every product of a catalog whose first page does not fill the screen, without a scroll, asking pages 2 and 3 once each', async () => {
    const { page } = session;
    await addPages([{ id: 4001, name: 'Cafés especiais', superClass: 'm-catalog' }]);
    await openStanding(page, 'catalog/4001', 'page-kiblos-catalog ion-item.catalog-row');
    const titles = page.locator('page-kiblos-catalog ion-item.catalog-row .title');
    await expect.poll(() => titles.allInnerTexts(), { timeout: 10_000 })
      .toEqual(['Café coado', 'Mocha', 'Cappuccino', 'Café expresso', 'Média com leite']);
    // What a further page would be asked on is drawn by then: the pictures are in.
    await picturesShown(page, 'page-kiblos-catalog');
    await requestsAnswered(page, '/kiblos/4001.json');
    expect(await pagesAsked(4001)).toEqual([1, 2, 3]);
    expect(await scrollTop(page, 'page-kiblos-catalog ion-content')).toBe(0);
    expect(await shownWhole(page, 'page-kiblos-catalog ion-content', titles.last())).toBe(true);
    await screenshot(page, 'catalog-short-pages');

    // A grid of two to a row: its four first products leave room, six fill the screen, the last two wait for a scroll.
    const grid = await session.open();
    await addPages([{ id: 4002, name: 'Padaria', superClass: 'm-catalog' }]);
    await openStanding(grid, 'catalog/4002', 'page-kiblos-catalog .grid-list ion-card');
    const cards = grid.locator('page-kiblos-catalog .grid-list ion-card');
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(6);
    await picturesShown(grid, 'page-kiblos-catalog');
    await requestsAnswered(grid, '/kiblos/4002.json');
    expect(await pagesAsked(4002)).toEqual([1, 2]);
    expect(await shownWhole(grid, 'page-kiblos-catalog ion-content', cards.last())).toBe(false);
    await scrollToEnd(grid, 'page-kiblos-catalog ion-content');
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(8);
    await requestsAnswered(grid, '/kiblos/4002.json');
    expect(await pagesAsked(4002)).toEqual([1, 2, 3]);
    expect(session.errors).toEqual([]);
  });

  it('opens a product with its promotional price under the struck-through one', async () => {
    const { page } = session;
    await openStanding(page, 'catalog/2001', 'page-kiblos-catalog ion-card');
    const cappuccino = page.locator('page-kiblos-catalog ion-card.catalog-card').nth(1);
    const oldPrice = cappuccino.locator('.old-price');
    expect(await oldPrice.innerText()).toBe('R$ 9,90');
    expect(await oldPrice.evaluate(el => getComputedStyle(el).textDecorationLine)).toBe('line-through');
    expect(await cappuccino.locator('.promo-price').innerText()).toBe('R$ 7,90');

    await cappuccino.click();
    const detail = page.locator('page-catalog-detail .product');
    await detail.waitFor({ state: 'visible', timeout: 10_000 });
    await standing(page);
    await expect.poll(() => hash(page)).toBe('#/catalog/2001/detail/2');
    expect(await detail.locator('.product-title').innerText()).toBe('Cappuccino');
    expect(await detail.locator('.old-price').innerText()).toBe('R$ 9,90');
    expect(await detail.locator('.old-price').evaluate(el => getComputedStyle(el).textDecorationLine)).toBe('line-through');
    expect(await detail.locator('.promo-price').innerText()).toBe('R$ 7,90');
    // The owner's style block reaches only the description.
    expect(await detail.locator('description-html strong').evaluate(el => getComputedStyle(el).color)).toBe('rgb(46, 125, 50)');
    // The owner's icon buttons have no text: a screen reader names each by its icon.
    const buttons = detail.locator('.owner-buttons');
    for (const name of ['Facebook', 'Instagram', 'E-mail', 'Telefone']) {
      expect(await buttons.getByRole('link', { name, exact: true }).count(), name).toBe(1);
    }
    await screenshot(page, 'catalog-detail');

    await page.locator('page-catalog-detail .back-button').click();
    await expect.poll(() => hash(page)).toBe('#/catalog/2001');
  });

  it('finds a product of the last page opened by a link, paging only until it is found', async () => {
    const { page } = session;
    await openStanding(page, 'catalog/2001/detail/12', 'page-catalog-detail .product');
    expect(await page.locator('page-catalog-detail .product-title').innerText()).toBe('Brigadeiro');
    expect(await page.locator('page-catalog-detail .owner-buttons .button').count()).toBe(5);
    expect(await pagesAsked(2001)).toEqual([1, 2, 3]);
    await screenshot(page, 'catalog-detail-deep-link');

    const second = await session.open();
    await openStanding(second, 'catalog/2001/detail/6', 'page-catalog-detail .product');
    expect(await second.locator('page-catalog-detail .product-title').innerText()).toBe('Torta de limão');
    // A page 3 would have been asked while page 2's answer was handled, before the product showed.
    await requestsAnswered(second, '/kiblos/2001.json');
    expect((await pagesAsked(2001)).slice(3), 'page 3 is not needed for a product of page 2').toEqual([1, 2]);

    const third = await session.open();
    await openStanding(third, 'catalog/2001/detail/99', 'page-catalog-detail empty-container');
    expect(await third.locator('page-catalog-detail loading-view').count()).toBe(0);
  });
});

describe('blank page', () => {
  it('confines the owner\'s style block to the block: the app\'s header keeps its colour', async () => {
    const { page } = session;
    await openStanding(page, 'blank-page/2010', 'page-blank description-html h2');
    const looks = await page.evaluate(() => {
      const colour = (selector: string, prop = 'color') => getComputedStyle(document.querySelector(selector)!).getPropertyValue(prop);
      const toolbar = document.querySelector('page-blank app-header ion-toolbar')!;
      return {
        heading: colour('page-blank description-html h2'),
        paragraph: colour('page-blank description-html p'),
        toolbar: getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
        app: getComputedStyle(document.querySelector('ion-app')!).display,
      };
    });
    expect(looks).toEqual({ heading: 'rgb(46, 125, 50)', paragraph: 'rgb(109, 76, 65)', toolbar: 'rgb(93, 64, 55)', app: 'flex' });
    expect(await page.locator('page-blank app-header ion-title').innerText()).toBe('Sobre nós');
    await screenshot(page, 'blank-page');
  });

  it('opens its outside links in a new window and keeps links to the app in the app', async () => {
    const { page, context } = session;
    const body = (await (await fetch(`${urls.platform}/kiblos/2010.json`)).json()).body as string;
    await fetch(`${urls.platform}/__control/kiblos/2010`, {
      method: 'PUT', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ record: { id: 2010, kiblo_name: 'm-blank-page', items: [], body: `${body}<p><a class="absolute-own-link" href="${urls.app}/#/catalog/2001">Cardápio</a></p>` } }),
    });
    await openStanding(page, 'blank-page/2010', 'page-blank a.outside-link');
    await expect.poll(() => hash(page)).toBe('#/blank-page/2010');

    const [popup] = await Promise.all([context.waitForEvent('page'), page.locator('page-blank a.outside-link').click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(`${urls.outside}/promo.html`);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();

    const [picture] = await Promise.all([context.waitForEvent('page'), page.locator('page-blank a.linked-image img').click()]);
    await picture.waitForLoadState();
    expect(picture.url()).toBe(`${urls.outside}/promo.html`);
    await picture.close();

    let opened = 0;
    context.on('page', () => opened++);
    await page.locator('page-blank a.own-link').click();
    await page.locator('page-blank a.absolute-own-link').click();
    // A link that does open, tapped after them: had either opened a window or moved the app, it would show by then.
    const [later] = await Promise.all([context.waitForEvent('page'), page.locator('page-blank a.outside-link').click()]);
    await later.close();
    expect(opened).toBe(1);
    expect(await hash(page)).toBe('#/blank-page/2010');
    expect(page.url().startsWith(urls.app)).toBe(true);
  });

  it('runs nothing of its hostile markup, and frames only the embed hosts', async () => {
    const { page } = session;
    const dialogs: string[] = [];
    page.on('dialog', dialog => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openStanding(page, 'blank-page/2010', 'page-blank a.outside-link');
    const video = page.frameLocator('page-blank iframe.video-embed').locator('#video-player');
    await video.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await page.locator('page-blank iframe.video-embed').getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation allow-popups');

    await page.locator('page-blank a.hostile-link').click();
    await page.locator('page-blank details summary').click();
    // A link that does open, tapped after them: what they set going has run by the time its window shows.
    const [later] = await Promise.all([page.context().waitForEvent('page'), page.locator('page-blank a.outside-link').click()]);
    await later.close();
    await requestsAnswered(page, '/listener');
    expect(dialogs).toEqual([]);
    const listened = (await platform.requests()).filter(r => r.path.startsWith('/listener'));
    expect(listened).toEqual([]);
    expect(await page.locator('page-blank script, page-blank .hostile-frame, page-blank form').count()).toBe(0);
    expect(await page.locator('ion-app').evaluate(el => getComputedStyle(el).display)).toBe('flex');
    expect(session.errors).toEqual([]);
    await screenshot(page, 'blank-page-embeds');
  });

  it('shows the contact card with its site, mail, phone and address', async () => {
    const { page, context } = session;
    await openStanding(page, 'blank-page/2011', 'page-blank .contact .description');
    expect(await page.locator('page-blank .description h2').innerText()).toBe('Café Aurora');
    const icons = await page.locator('page-blank .contact .description').evaluate(box =>
      ['site', 'email', 'phone', 'address'].map(id => getComputedStyle(box.querySelector(`#${id}`)!, '::before').maskImage.startsWith('url(')));
    expect(icons).toEqual([true, true, true, true]);
    await screenshot(page, 'blank-contact');

    const [site] = await Promise.all([context.waitForEvent('page'), page.locator('page-blank #site').click()]);
    await site.waitForLoadState();
    expect(site.url()).toBe(`${urls.outside}/site.html`);
  });
});

describe('group page', () => {
  it('lists a group\'s visible entries, and opens its folder as a further group', async () => {
    const { page } = session;
    await openStanding(page, 'group/2014', 'page-kiblos-group ion-item.group-entry');
    const names = page.locator('page-kiblos-group .entry-name');
    expect(await names.allInnerTexts()).toEqual(['Podcast', 'Vídeos', 'Feiras orgânicas', 'Fotos dos clientes', 'Promoções']);
    expect(await page.locator('page-kiblos-group .search-button').count()).toBe(1);
    await screenshot(page, 'group');

    await page.locator('page-kiblos-group ion-item.group-entry', { hasText: 'Promoções' }).click();
    await expect.poll(() => hash(page)).toBe('#/group/2017');
    const folder = page.locator('page-kiblos-group').last();
    await folder.locator('.entry-name').first().waitFor({ state: 'visible' });
    await standing(page);
    expect(await folder.locator('.entry-name').allInnerTexts()).toEqual(['Tabela de preços']);
    expect(await folder.locator('.search-button').count()).toBe(0);
    await screenshot(page, 'group-folder');
  });

  it('finds a nested folder opened by a link', async () => {
    const { page } = session;
    await openStanding(page, 'group/2017', 'page-kiblos-group .entry-name');
    expect(await page.locator('page-kiblos-group .entry-name').allInnerTexts()).toEqual(['Tabela de preços']);
  });
});

describe('web page', () => {
  it('frames the web Kiblo\'s page from the outside site', async () => {
    const { page } = session;
    await openStanding(page, 'web/2012', 'page-kiblos-web iframe.web-frame');
    const frame = page.locator('page-kiblos-web iframe.web-frame');
    expect(await frame.getAttribute('src')).toBe(`${urls.outside}/site.html`);
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    expect(await page.frameLocator('page-kiblos-web iframe.web-frame').locator('#site-title').innerText()).toBe('Café Aurora');
    await expect.poll(() => page.locator('page-kiblos-web ion-spinner').count()).toBe(0);
    await standing(page);
    const inner = page.frames().find(f => f.url().startsWith(`${urls.outside}/site.html`));
    expect(new URL(inner!.url()).origin).toBe(new URL(urls.outside).origin);
    const box = await frame.boundingBox();
    expect(box!.width).toBe(390);
    expect(box!.height).toBeGreaterThan(500);
    await screenshot(page, 'web-page');
  });

  it('frames the live chat\'s pop-out page for the Kiblo', async () => {
    const { page } = session;
    await openStanding(page, 'web/2013', 'page-kiblos-web iframe.web-frame');
    const src = await page.locator('page-kiblos-web iframe.web-frame').getAttribute('src');
    expect(src).toBe(`${urls.outside}/chat/2013/default/?$_tawk_popout=true`);
    const chat = page.frameLocator('page-kiblos-web iframe.web-frame');
    expect(await chat.locator('#chat-id').innerText()).toBe('#2013');
    expect(await chat.locator('html').getAttribute('data-popout')).toBe('true');
    expect(await page.locator('page-kiblos-web app-header ion-title').innerText()).toBe('Atendimento');
    await screenshot(page, 'live-chat');
  });
});
