import customParseFormat from 'dayjs/plugin/customParseFormat';
import { dayjs } from '../../shared/dates';

dayjs.extend(customParseFormat);

/** How the platform writes an item's date: 05/03/2021 - 14:05. */
const ITEM_DATE = 'DD/MM/YYYY - HH:mm';
/** How the cards and the detail show it; "às" is the same in every language. */
const SHOWN = 'MM/YY [às] HH:mm';

/** The local date and time of an item date, or null when the text is not written that way. */
export function convertDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = dayjs(value.trim(), ITEM_DATE, true);
  return date.isValid() ? date.toDate() : null;
}

/**
 * The date line of a card or a detail. A date in another form is shown as
 * received rather than as "Invalid Date", so one odd item never spoils the page.
 */
export function itemDateLabel(value: unknown): string {
  const date = convertDate(value);
  if (date) return dayjs(date).format(SHOWN);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
