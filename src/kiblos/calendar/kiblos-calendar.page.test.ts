import { beforeAll, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { KiblosCalendarPage } from './kiblos-calendar.page';
import { definitionOf, pageEntry, setUpKibloPage, type KibloPageBed } from '../../testing/kiblo-page.testing';
import { KibloLoaded } from '../../store/app/app.actions';
import { ToastService } from '../../services/toast.service';
import { applyDateFormats } from '../../services/language/date-formats';
import type { KibloRecord } from '../../models/kiblo-record';

const ID = 2006;

async function openCalendar(held?: KibloRecord): Promise<KibloPageBed<KiblosCalendarPage>> {
  const entry = pageEntry(ID, 'ulist', { kiblos: [{ instance: { id: ID }, type: { superClass: 'ulist', url: 'kiblos/ulist/kiblo_google_calendar' } }] });
  return setUpKibloPage(KiblosCalendarPage, { kibloId: ID }, definitionOf([entry]), store => {
    if (held) store.dispatch(new KibloLoaded({ ...held, kibloId: ID, loadedPage: 1 }));
  });
}

/** What a person reads: each year heading with its tiles and titles, then the undated titles. */
function reading(bed: KibloPageBed<KiblosCalendarPage>): string[] {
  return [...bed.root.querySelectorAll('.calendar-year, .calendar-undated')].flatMap(list => [
    ...[...list.querySelectorAll('.year h2')].map(h => `# ${h.textContent?.trim()}`),
    ...[...list.querySelectorAll('.event')].map(e => [e.querySelector('.month')?.textContent, e.querySelector('.day')?.textContent,
      e.querySelector('.event-title')?.textContent].filter(t => t !== undefined).join(' ').trim()),
  ]);
}

const events = (...titles: string[]) => titles.map(title => ({ title, description: '' }));

describe('the calendar page', () => {
  beforeAll(() => applyDateFormats('pt-br'));

  it('lists the events by year, the undated after them, descriptions without their tags and as text', async () => {
    const bed = await openCalendar();
    expect(bed.root.querySelector('loading-view')).not.toBeNull();
    bed.api.answer(1, { kiblo_name: 'calendar', isLastPage: true, items: [
      { title: 'Festa 10/02/2021', description: '<p>Traga <b>doces</b></p>' },
      { title: 'Sem data', description: '&lt;script&gt; <i>nada</i>' },
      { title: 'Show 05/01/2021', description: '' },
      { title: 'Bazar 15/12/2019', description: '' },
      { title: 'Impossível 31/02/2021', description: '' },
    ] });
    await bed.settle();
    expect(reading(bed)).toEqual(['# 2019', 'dez 15 Bazar', '# 2021', 'jan 5 Show', 'fev 10 Festa', 'Sem data', 'Impossível 31/02/2021']);
    const descriptions = [...bed.root.querySelectorAll('.event-description')].map(d => d.textContent);
    expect(descriptions[2]).toBe(' Traga  doces  ');
    expect(descriptions[3]).toBe('&lt;script&gt;  nada ');
    expect(bed.root.querySelector('.event-description b, .event-description i')).toBeNull();
  });

  it('follows the pages until the last, so that a long calendar is shown whole', async () => {
    const bed = await openCalendar();
    bed.api.answer(1, { kiblo_name: 'calendar', isLastPage: false, items: events('A 01/01/2021') });
    await bed.settle();
    expect(bed.api.pages()).toEqual([1, 2]);
    bed.api.answer(2, { kiblo_name: 'calendar', isLastPage: false, items: events('B 01/01/2020') });
    await bed.settle();
    bed.api.answer(3, { kiblo_name: 'calendar', isLastPage: true, items: events('C 01/01/2022') });
    await bed.settle();
    expect(bed.api.pages()).toEqual([1, 2, 3]);
    expect(reading(bed)).toEqual(['# 2020', 'jan 1 B', '# 2021', 'jan 1 A', '# 2022', 'jan 1 C']);
  });

  it('asks no further page of a calendar that never says more pages follow', async () => {
    const bed = await openCalendar();
    bed.api.answer(1, { kiblo_name: 'calendar', items: events('A 01/01/2021') });
    await bed.settle();
    expect(bed.api.pages()).toEqual([1]);
  });

  it('stops following at a page that brings nothing new', async () => {
    const bed = await openCalendar();
    bed.api.answer(1, { kiblo_name: 'calendar', isLastPage: false, items: events('A 01/01/2021') });
    await bed.settle();
    bed.api.answer(2, { kiblo_name: 'calendar', isLastPage: false, items: [] });
    await bed.settle();
    expect(bed.api.pages()).toEqual([1, 2]);
  });

  it('follows nothing from the copy kept from an earlier visit before this visit\'s page 1 has come', async () => {
    const bed = await openCalendar({ kiblo_name: 'calendar', isLastPage: false, items: events('Antigo 01/01/2021') });
    expect(reading(bed)).toEqual(['# 2021', 'jan 1 Antigo']);
    expect(bed.api.pages()).toEqual([1]);
  });

  it('says when its first load failed, and loads again when asked', async () => {
    const bed = await openCalendar();
    bed.api.fail(1, { status: 0 });
    await bed.settle();
    expect(bed.root.querySelector('empty-container h3')?.getAttribute('role')).toBe('alert');
    (bed.root.querySelector('empty-container .retry') as HTMLElement).click();
    await bed.settle();
    bed.api.answer(1, { kiblo_name: 'calendar', isLastPage: true, items: events('Volta 02/02/2022') });
    await bed.settle();
    expect(reading(bed)).toEqual(['# 2022', 'fev 2 Volta']);
  });

  it('keeps the events shown when a further page fails, and says so', async () => {
    const bed = await openCalendar();
    bed.api.answer(1, { kiblo_name: 'calendar', isLastPage: false, items: events('A 01/01/2021') });
    await bed.settle();
    bed.api.fail(2);
    await bed.settle();
    expect(reading(bed)).toEqual(['# 2021', 'jan 1 A']);
    expect(TestBed.inject(ToastService).presentToast).toHaveBeenCalledWith(null);
  });

  it('shows the empty view for a calendar without events', async () => {
    const bed = await openCalendar();
    bed.api.answer(1, { kiblo_name: 'calendar', isLastPage: true, items: [] });
    await bed.settle();
    expect(bed.root.querySelector('empty-container h3')?.textContent).toBe('shared.empty');
  });
});
