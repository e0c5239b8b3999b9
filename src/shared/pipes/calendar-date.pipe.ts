import { Pipe, type PipeTransform } from '@angular/core';
import calendar from 'dayjs/plugin/calendar';
import { dayjs } from '../dates';

dayjs.extend(calendar);

/**
 * A time as the app's calendar dates say it ("Hoje às 14:05", "Ontem às
 * 09:30", "03/02/2024"), in the date language set at start. A text that is
 * no date is shown as it came rather than as "Invalid Date".
 */
export function calendarDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = dayjs(value);
  return date.isValid() ? date.calendar() : String(value);
}

@Pipe({ name: 'calendarDate' })
export class CalendarDatePipe implements PipeTransform {
  transform(value: unknown): string {
    return calendarDate(value);
  }
}
