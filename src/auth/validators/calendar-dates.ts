import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The textual dates that `date`, `minDate` and `maxDate` read: ISO dates, with or without a local time. */
const CALENDAR_FORMATS = [
  'YYYY-MM-DD',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD[T]HH:mm',
  'YYYY-MM-DD[T]HH:mm:ss',
];

/** Day, month and year as people type them here; a leading zero is optional, the year has four digits. */
const DAY_MONTH_YEAR_FORMATS = ['DD/MM/YYYY', 'D/M/YYYY', 'DD/M/YYYY', 'D/MM/YYYY'];

/** The exact shape the sign-up form's date mask gives: two, two and four digits. */
const MASKED_DAY_MONTH_YEAR = 'DD/MM/YYYY';

/** A date or date-and-time text read strictly: a day that its month does not have reads as nothing. */
export function readCalendarDate(text: string): Dayjs | null {
  return strict(text, CALENDAR_FORMATS);
}

/** A day/month/year text whose day exists in its month and whose year has four digits. */
export function readDayMonthYear(text: string): Dayjs | null {
  return strict(text, DAY_MONTH_YEAR_FORMATS);
}

/** Only the masked form dd/mm/yyyy, as the date fields of the sign-up form are typed. */
export function readMaskedDayMonthYear(text: string): Dayjs | null {
  return strict(text, [MASKED_DAY_MONTH_YEAR]);
}

/**
 * The user service stores dates as year-month-day: 12/05/1990 goes out as
 * 1990-05-12. A text that is not a whole existing date gives null, so a caller
 * never sends half a date of birth.
 */
export function dayMonthYearToIso(text: string): string | null {
  return readMaskedDayMonthYear(text)?.format('YYYY-MM-DD') ?? null;
}

/** A stored year-month-day (a time after it is ignored) as the form shows it, or null when it is not one. */
export function isoToDayMonthYear(stored: string): string | null {
  return strict(stored.slice(0, 10), ['YYYY-MM-DD'])?.format(MASKED_DAY_MONTH_YEAR) ?? null;
}

function strict(text: string, formats: string[]): Dayjs | null {
  if (text === '') return null;
  const date = dayjs(text, formats, true);
  return date.isValid() ? date : null;
}
