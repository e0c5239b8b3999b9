import { Pipe, type PipeTransform } from '@angular/core';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type {} from 'dayjs/plugin/calendar';
import { dayjs } from '../dates';

dayjs.extend(customParseFormat);

/** How the platform's other services write a time: 05/03/2021 - 14:05. */
const PLATFORM_DATE = 'DD/MM/YYYY - HH:mm';

/**
 * A time as the app's calendar dates say it ("Hoje às 14:05", "Ontem às
 * 09:30", "03/02/2024"), with the calendar formats and the date language
 * the language service installed at start. The time may come as an ISO
 * text or a number, or written the platform's way; anything else is shown
 * as it came rather than as "Invalid Date".
 */
export function calendarDate(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const platform = typeof value === 'string' ? dayjs(value.trim(), PLATFORM_DATE, true) : null;
  const date = platform?.isValid() ? platform : dayjs(value);
  return date.isValid() ? date.calendar() : String(value);
}

@Pipe({ name: 'calendarDate' })
export class CalendarDatePipe implements PipeTransform {
  transform(value: unknown): string {
    return calendarDate(value);
  }
}
