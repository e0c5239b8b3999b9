// The events of a calendar Kiblo, grouped by year. An event has no date
// field: the owner writes its date into its title as "DD/MM/YYYY".
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { Dayjs } from 'dayjs';
import { dayjs } from '../../shared/dates';
import type { KibloItem } from '../../models/kiblo-record';
import { objectValues } from '../../shared/pipes/object-values.pipe';

dayjs.extend(customParseFormat);

/** A day 01-31, a month 01-12 and four digits of a year, anywhere in the title, even inside longer runs of digits. */
const DATE_IN_TITLE = /(0[1-9]|[1-2][0-9]|3[0-1])\/(0[1-9]|1[0-2])\/[0-9]{4}/;
const DATE_FORMAT = 'DD/MM/YYYY';

/** One event under its year: its date tile and its texts. */
export interface CalendarRow {
  /** The day of the month, 1-31. */
  day: number;
  /** The month's short name in the current date language. */
  month: string;
  /** The title without its date text. */
  title: string;
  /** As the owner wrote it; its tags are taken out only where it is shown. */
  description: string;
}

export interface CalendarYear {
  year: string;
  rows: CalendarRow[];
}

/** An event whose title holds no date, or one no calendar has (31/02/2021): listed whole, under no year. */
export interface UndatedEvent {
  title: string;
  description: string;
}

export interface CalendarGrouping {
  /** Earliest year first, each year's events in date order. */
  years: CalendarYear[];
  /** In the record's order. */
  undated: UndatedEvent[];
}

export interface EventDate {
  date: Dayjs;
  /** The date as written in the title. */
  text: string;
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The first date text of a title read strictly as a real date, or null. */
export function eventDate(title: string): EventDate | null {
  const text = DATE_IN_TITLE.exec(title)?.[0];
  if (!text) return null;
  const date = dayjs(text, DATE_FORMAT, true);
  return date.isValid() ? { date, text } : null;
}

/** Groups the events of a record's items (a list, or an object whose values are the items). */
export function groupSplit(items: unknown): CalendarGrouping {
  const events = objectValues(typeof items === 'object' ? items : undefined)
    .filter((item): item is KibloItem => item !== null && typeof item === 'object');
  const dated: Array<{ at: number; date: Dayjs; row: CalendarRow }> = [];
  const undated: UndatedEvent[] = [];
  for (const event of events) {
    const title = asText(event.title);
    const description = asText(event.description);
    const found = eventDate(title);
    if (!found) {
      undated.push({ title, description });
      continue;
    }
    const row = { day: found.date.date(), month: found.date.format('MMM'), title: title.replace(found.text, ''), description };
    dated.push({ at: found.date.valueOf(), date: found.date, row });
  }
  // A stable sort: events of one day keep the record's order.
  dated.sort((a, b) => a.at - b.at);
  const years: CalendarYear[] = [];
  for (const { date, row } of dated) {
    const year = String(date.year());
    const last = years.at(-1);
    if (last?.year === year) last.rows.push(row);
    else years.push({ year, rows: [row] });
  }
  return { years, undated };
}
