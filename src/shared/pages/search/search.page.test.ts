import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, filter } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../../../store/app/app.store';
import { NavService } from '../../../services/nav/nav.service';
import { ToastService } from '../../../services/toast.service';
import type { SearchAnswer } from '../../../models/search-answer';
import { OPEN_RESULT_DELAY, SearchPage } from './search.page';

const answer = (titles: string[]): SearchAnswer => ({
  total: titles.length,
  results: titles.map((title, i) => ({ kiblo: 2001, item: { id: i + 1, title, image: '', image_url: `https://media.test/${i}.png`, resume: '<b>Hot</b>coffee' } })),
});

describe('the search page', () => {
  let answers: BehaviorSubject<SearchAnswer | null>;
  let failures: Subject<unknown>;
  let app: { search: ReturnType<typeof vi.fn> };
  let nav: { pushWithKiblo: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  let toasts: { presentToast: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<SearchPage>;

  beforeEach(() => {
    answers = new BehaviorSubject<SearchAnswer | null>(null);
    failures = new Subject();
    app = { search: vi.fn() };
    nav = { pushWithKiblo: vi.fn(), pop: vi.fn() };
    toasts = { presentToast: vi.fn().mockResolvedValue(undefined) };
    // Like the facade's: the held answer at once, then each new one; none skipped.
    const search$ = answers.pipe(filter((a): a is SearchAnswer => a !== null));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: AppStore, useValue: { ...app, search$, searchFailed$: failures } },
        { provide: NavService, useValue: nav },
        { provide: ToastService, useValue: toasts },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  async function open(inputs: Record<string, unknown> = {}): Promise<HTMLElement> {
    fixture = TestBed.createComponent(SearchPage);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const shown = async () => {
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return {
      spinner: Boolean(el.querySelector('loading-view')),
      empty: Boolean(el.querySelector('empty-container')),
      titles: [...el.querySelectorAll('.search-result h2')].map(h => h.textContent?.trim()),
    };
  };

  it('sends a text handed to it at once, with the Kiblo or group it was opened for, and shows the answer', async () => {
    await open({ data: 'café', kibloId: 2001, groupId: 2014 });
    expect(app.search).toHaveBeenCalledWith('café', 2001, 2014);
    expect(await shown()).toEqual({ spinner: true, empty: false, titles: [] });

    answers.next(answer(['Espresso', 'Latte']));
    expect(await shown()).toEqual({ spinner: false, empty: false, titles: ['Espresso', 'Latte'] });
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.search-result img')?.getAttribute('src')).toBe('https://media.test/0.png');
    expect(el.querySelector('.search-result p')?.textContent?.trim()).toBe('Hot coffee');
  });

  it('shows each found item\'s first picture an image may show, and no picture when it has none', async () => {
    await open({ data: 'café' });
    const item = (image: unknown, image_url: unknown) => ({ kiblo: 2001, item: { id: 1, title: 'Espresso', image, image_url } });
    answers.next({ total: 4, results: [
      item('https://media.test/a.png', 'https://media.test/b.png'),
      item('javascript:alert(1)', 'https://media.test/b.png'),
      item('data:text/html,<b>x</b>', ` JaVaScRiPt:alert(2)`),
      item(`https://media.test/${'a'.repeat(200_000)}.png`, null),
    ] } as SearchAnswer);
    await fixture.whenStable();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.search-result')];
    expect(rows.map(row => row.querySelector('img')?.getAttribute('src') ?? null))
      .toEqual(['https://media.test/a.png', 'https://media.test/b.png', null, null]);
  });

  it('shows the answer held from an earlier search at once, and sends nothing until the field is submitted', async () => {
    answers.next(answer(['Espresso']));
    await open();
    expect(app.search).not.toHaveBeenCalled();
    expect(await shown()).toEqual({ spinner: false, empty: false, titles: ['Espresso'] });
  });

  it('keeps the spinner for a new search although an earlier answer is held', async () => {
    answers.next(answer(['Espresso']));
    await open({ data: 'latte' });
    expect((await shown()).spinner).toBe(true);
  });

  it('shows the empty view, not the previous results, for an answer that found nothing', async () => {
    await open({ data: 'café' });
    answers.next(answer(['Espresso']));
    fixture.componentInstance.query.set('nothing like this');
    fixture.componentInstance.search();
    answers.next({ total: 0, results: [] });
    expect(await shown()).toEqual({ spinner: false, empty: true, titles: [] });
  });

  it('says the search could not be made, with the generic error toast, and sends it again when asked', async () => {
    const el = await open({ data: 'café' });
    failures.next(new Error('offline'));
    expect(await shown()).toEqual({ spinner: false, empty: true, titles: [] });
    expect(el.querySelector('empty-container[failed] h3')?.getAttribute('role')).toBe('alert');
    expect(toasts.presentToast).toHaveBeenCalledWith(null);
    (el.querySelector('empty-container .retry') as HTMLElement).click();
    expect(app.search.mock.calls).toEqual([['café', undefined, undefined], ['café', undefined, undefined]]);
    expect(await shown()).toMatchObject({ spinner: true, empty: false });
    answers.next(answer(['Espresso']));
    expect(await shown()).toEqual({ spinner: false, empty: false, titles: ['Espresso'] });
  });

  it('keeps the list of an earlier answer when a new search fails', async () => {
    answers.next(answer(['Espresso']));
    await open({ data: 'café' });
    failures.next(new Error('timeout'));
    expect(await shown()).toEqual({ spinner: false, empty: false, titles: ['Espresso'] });
  });

  it('says nothing about a failure while it waits for no answer', async () => {
    await open();
    failures.next(new Error('offline'));
    expect(toasts.presentToast).not.toHaveBeenCalled();
  });

  it('sends what the field shows when Enter is pressed in it', async () => {
    await open({ kibloId: 2001 });
    const field = document.createElement('input');
    field.value = 'latte';
    const enter = new KeyboardEvent('keyup', { key: 'Enter' });
    Object.defineProperty(enter, 'target', { value: field });
    fixture.componentInstance.submit(enter);
    expect(app.search).toHaveBeenCalledWith('latte', 2001, undefined);
    expect((await shown()).spinner).toBe(true);
  });

  it('sends nothing for an empty field', async () => {
    await open();
    fixture.componentInstance.query.set('   ');
    fixture.componentInstance.search();
    expect(app.search).not.toHaveBeenCalled();
    expect((await shown()).spinner).toBe(false);
  });

  it('closes and opens the tapped item of its Kiblo half a second later', async () => {
    answers.next(answer(['Espresso']));
    await open();
    vi.useFakeTimers();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.search-result')?.click();
    expect(nav.pop).toHaveBeenCalled();
    expect(nav.pushWithKiblo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(OPEN_RESULT_DELAY);
    expect(nav.pushWithKiblo).toHaveBeenCalledWith(expect.objectContaining({ kibloId: 2001, itemId: 1, item: expect.objectContaining({ title: 'Espresso' }) }));
  });

  it('opens nothing for a result whose Kiblo id is not an id', async () => {
    answers.next({ total: 1, results: [{ kiblo: '../2001', item: { id: 1, title: 'Odd' } }] });
    await open();
    vi.useFakeTimers();
    fixture.componentInstance.navigateTo(fixture.componentInstance.results()[0].result);
    vi.advanceTimersByTime(OPEN_RESULT_DELAY);
    expect(nav.pushWithKiblo).not.toHaveBeenCalled();
  });
});
