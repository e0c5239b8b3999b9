import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(localizedFormat);

/** A stored date (a date text or number) in the long date-and-time format of the current locale. */
export function longDateTime(value: unknown): string {
  const date = dayjs(value as string | number | Date);
  return date.isValid() ? date.format('LLL') : String(value ?? '');
}

export { dayjs };
