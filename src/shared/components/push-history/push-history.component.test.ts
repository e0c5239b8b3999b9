import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavService } from '../../../services/nav/nav.service';
import { NOTIFICATION_ICON, PushHistoryComponent } from './push-history.component';
import { dayFirst, SAMPLE_NOTIFICATIONS } from './sample-notifications';

describe('the notification history', () => {
  let fixture: ComponentFixture<PushHistoryComponent>;
  let nav: { pop: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    nav = { pop: vi.fn(), push: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService(), { provide: NavService, useValue: nav }],
    });
    fixture = TestBed.createComponent(PushHistoryComponent);
    await fixture.whenStable();
  });

  const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.notification')];

  it('lists the ten notifications in order, four of them unread, the read ones on a grey ground', () => {
    expect(rows().map(r => r.querySelector('.title')?.textContent?.trim())).toEqual(SAMPLE_NOTIFICATIONS.map(n => n.title));
    expect(rows().filter(r => !r.classList.contains('read'))).toHaveLength(4);
    expect(SAMPLE_NOTIFICATIONS.map(n => n.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('shows the dates day first, with two-digit days and months', () => {
    expect(rows()[0].querySelector('.date')?.textContent?.trim()).toBe('23/08/2018');
  });

  it.each([
    ['8/23/2018', '23/08/2018'],
    ['12/31/2018', '31/12/2018'],
    ['1/7/2019', '07/01/2019'],
    ['2019-01-07', '2019-01-07'],
  ])('reads %s month first as %s', (stored, shown) => {
    expect(dayFirst(stored)).toBe(shown);
  });

  it('shows the app notification icon for an entry without a picture', () => {
    const last = rows().at(-1);
    expect(last?.querySelector('img')?.getAttribute('src')).toBe(NOTIFICATION_ICON);
    expect(rows()[0].querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/);
  });

  it('does nothing on a tap on a row, and closes the modal that holds it with the close button', async () => {
    rows()[0].click();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();

    const modal = document.createElement('ion-modal');
    const dismiss = vi.fn().mockRejectedValue(new Error('already closing'));
    Object.defineProperty(modal, 'dismiss', { value: dismiss });
    modal.appendChild(fixture.nativeElement);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.close-button')?.click();
    expect(dismiss).toHaveBeenCalledOnce();
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
