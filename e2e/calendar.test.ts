import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hash, openApp, openStanding, pagesAsked, screenshot, standing, useSession } from './fixture';

const session = useSession();
const WAIT = { timeout: 15_000 };
const CALENDAR = 'page-kiblos-calendar';

/** What a person reads, top to bottom: the year headings, and each event's tile and title. */
const reading = (page: Page) => page.locator(CALENDAR).last().evaluate(root => [...root.querySelectorAll('.year h2, .event')].map(e =>
  e.matches('h2') ? `# ${e.textContent?.trim()}`
    : [e.querySelector('.month'), e.querySelector('.day'), e.querySelector('.event-title')].filter(Boolean).map(x => (x as HTMLElement).innerText.trim()).join(' ')));

const SHOWN = [
  '# 2024', 'AGO 12 Aniversário da casa',
  '# 2025', 'MAR 3 Curso de panificação', 'MAR 14 Noite de jazz', 'NOV 22 Oficina de latte art',
  '# 2026', 'ABR 5 Feira orgânica', 'JUL 18 Festival de inverno',
  'Sarau de poesia (data a definir)', 'Degustação de cafés 31/02/2021',
];

describe('the calendar', () => {
  it('lists the events of all its pages by year from its address, the undated ones after them', async () => {
    const { page } = session;
    await openStanding(page, 'calendar/2006', `${CALENDAR} .event`);
    await expect.poll(() => reading(page), WAIT).toEqual(SHOWN);
    expect(await pagesAsked(2006)).toEqual([1, 2]);
    expect(await page.locator(`${CALENDAR} app-header ion-title`).innerText()).toBe('Agenda');
    const festival = page.locator(`${CALENDAR} .event`, { hasText: 'Festival de inverno' });
    expect(await festival.locator('.event-description').innerText()).toBe('Chocolate quente e caldos.');
    const tile = await festival.locator('.date-tile').boundingBox();
    expect([tile?.width, tile?.height]).toEqual([80, 80]);
    await screenshot(page, 'calendar');
    await page.locator(`${CALENDAR} .event.undated`).last().scrollIntoViewIfNeeded();
    await screenshot(page, 'calendar-undated');
    expect(session.errors).toEqual([]);
    expect(session.failed).toEqual([]);
  });

  it('opens from the home, from a group and from a tab', async () => {
    const { page } = session;
    await openApp(page);
    await page.locator('page-home .home-tile', { hasText: 'Agenda' }).click();
    await expect.poll(() => hash(page), WAIT).toBe('#/calendar/2006');
    await expect.poll(() => reading(page), WAIT).toEqual(SHOWN);

    await openApp(await session.open());
    await session.page.locator('page-home .home-tile', { hasText: 'Comunidade' }).click();
    await session.page.locator('page-kiblos-group ion-item.group-entry', { hasText: 'Agenda' }).click();
    await expect.poll(() => hash(session.page), WAIT).toBe('#/calendar/2006');
    await standing(session.page);
    await expect.poll(() => reading(session.page), WAIT).toEqual(SHOWN);

    await openApp(await session.open(), 'tabs/3', 'page-tabs ion-tab-button');
    await session.page.locator('page-tabs ion-tab').nth(3).locator('.menu-page', { hasText: 'Agenda' }).click();
    await expect.poll(() => hash(session.page), WAIT).toBe('#/tabs/3/calendar/2006');
    await expect.poll(() => reading(session.page), WAIT).toEqual(SHOWN);
  });
});
