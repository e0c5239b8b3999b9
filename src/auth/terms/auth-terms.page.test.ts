import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { definition, openPage, setUpAuthPage, type AuthPageFakes } from '../home/auth-pages.testing';
import { AuthTermsPage } from './auth-terms.page';
import { APP_NAME, isHeading, runsOf, type TermsSource } from './terms-text';
import { TERMS_PT } from './terms-pt';
import { TERMS_EN } from './terms-en';

const NAME = 'Café <b>Aurora</b> & Cia';
const count = (text: string, part: string) => text.split(part).length - 1;

describe('the terms page', () => {
  let fakes: AuthPageFakes;
  let fixture: ComponentFixture<AuthTermsPage>;

  beforeEach(async () => {
    fakes = setUpAuthPage({}, { ionicPlatform: true });
    fixture = await openPage(AuthTermsPage);
  });
  afterEach(() => TestBed.resetTestingModule());

  const shown = async () => {
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return {
      title: el.querySelector('ion-title')?.textContent?.trim(),
      line: el.querySelector('.terms-title')?.textContent ?? '',
      text: el.querySelector('.terms')?.textContent ?? '',
      paragraphs: el.querySelectorAll('.terms p:not(.terms-title)').length,
      bold: [...el.querySelectorAll('.terms strong')].map(b => b.textContent ?? ''),
      markup: el.querySelectorAll('.terms b, .terms a').length,
    };
  };

  it('puts the app\'s name in every place as text, markup characters included', async () => {
    fakes.defs.next(definition({ info: { name: NAME, language: 'pt-br' } }));
    const page = await shown();
    expect(page.line).toBe(`Termos de Serviço do ${NAME}`);
    expect(count(page.text, NAME)).toBe(33);
    expect(page.bold.filter(b => b.includes(NAME))).toHaveLength(6);
    expect(page.markup).toBe(0);
  });

  it('changes the name in all of its places at once', async () => {
    fakes.defs.next(definition({ info: { name: 'Café Aurora' } }));
    await shown();
    fakes.defs.next(definition({ info: { name: 'Padaria Sol' } }));
    const page = await shown();
    expect(count(page.text, 'Café Aurora')).toBe(0);
    expect(count(page.text, 'Padaria Sol')).toBe(33);
  });

  it.each([
    ['en-us', 'Terms of Service of Café Aurora', 77],
    ['pt-br', 'Termos de Serviço do Café Aurora', 76],
    ['en', 'Termos de Serviço do Café Aurora', 76],
    [undefined, 'Termos de Serviço do Café Aurora', 76],
    ['es-Es', 'Termos de Serviço do Café Aurora', 76],
    ['EN-US', 'Termos de Serviço do Café Aurora', 76],
  ])('for the language %s shows "%s" under the title "Termos de uso"', async (language, line, paragraphs) => {
    fakes.defs.next(definition({ info: { name: 'Café Aurora', language } }));
    expect(await shown()).toMatchObject({ title: 'Termos de uso', line, paragraphs });
  });

  it('shows the Portuguese text with an empty name before a definition is known', async () => {
    const page = await shown();
    expect(page.line).toBe('Termos de Serviço do ');
    expect(page.paragraphs).toBe(76);
  });

  it('keeps the side menu from opening by a swipe while it is shown', () => {
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillLeave();
    expect(fakes.menus.swipeGesture.mock.calls).toEqual([[false, 'general-menu'], [true, 'general-menu']]);
  });
});

describe('the texts of the terms', () => {
  const measure = (terms: TermsSource) => {
    const bold = terms.paragraphs.flatMap(p => runsOf(p).filter(r => r.bold).map(r => r.source));
    const withName = terms.paragraphs.filter(p => p.includes(APP_NAME));
    return {
      paragraphs: terms.paragraphs.length,
      boldRuns: bold.length,
      wordings: new Set(bold).size,
      defined: terms.paragraphs.flatMap(p => [...p.matchAll(/\(“\*\*([^*]+)\*\*”\)/g)]).length,
      boldWithName: bold.filter(b => b.includes(APP_NAME)).length,
      namePlaces: count(terms.title, APP_NAME) + withName.reduce((n, p) => n + count(p, APP_NAME), 0),
      paragraphsWithName: withName.length,
    };
  };

  it.each([
    ['Portuguese', TERMS_PT, { paragraphs: 76, boldRuns: 93, wordings: 10, defined: 4, boldWithName: 6, namePlaces: 33, paragraphsWithName: 20 }],
    ['English', TERMS_EN, { paragraphs: 77, boldRuns: 101, wordings: 9, defined: 4, boldWithName: 6, namePlaces: 32, paragraphsWithName: 20 }],
  ])('the %s text keeps its form', (_language, terms, form) => {
    expect(measure(terms)).toEqual(form);
    expect(terms.title.endsWith(APP_NAME)).toBe(true);
  });

  it.each([['Portuguese', TERMS_PT], ['English', TERMS_EN]])('the %s text has plain headings and no links', (_language, terms) => {
    const all = [terms.title, ...terms.paragraphs].join('\n');
    expect(all).not.toMatch(/https?:|www\.|\.com\b|@/);
    for (const heading of terms.paragraphs.filter(isHeading)) expect(heading).not.toMatch(/\*\*|\.$/);
    // A bold mark left open would turn the rest of a paragraph bold.
    for (const p of terms.paragraphs) expect(count(p, '**') % 2).toBe(0);
  });
});
