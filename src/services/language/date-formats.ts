import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import updateLocale from 'dayjs/plugin/updateLocale';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/pt-br';
import type { LanguageCode } from './language-codes';

dayjs.extend(calendar);
dayjs.extend(updateLocale);
dayjs.extend(localizedFormat);
dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);

type LongFormat = 'LT' | 'LTS' | 'L' | 'l' | 'LL' | 'll' | 'LLL' | 'lll' | 'LLLL' | 'llll';
type CalendarCase = 'lastDay' | 'sameDay' | 'nextDay' | 'lastWeek' | 'nextWeek' | 'sameElse';

interface DateFormats {
  calendar: Record<CalendarCase, string>;
  formats: Record<LongFormat, string>;
}

/** Portuguese dates, day first and 24-hour times. */
const PT_BR: DateFormats = {
  calendar: {
    lastDay: '[Ontem às] LT',
    sameDay: '[Hoje às] LT',
    nextDay: '[Amanhã às] LT',
    lastWeek: 'DD/MM/YYYY',
    nextWeek: 'ddd, DD [de] MMM [às] LT',
    sameElse: 'DD/MM/YYYY',
  },
  formats: {
    LT: 'HH:mm',
    LTS: 'HH:mm:ss',
    L: 'DD/MM/YYYY',
    l: 'D/M/YYYY',
    LL: 'D [de] MMMM [de] YYYY',
    ll: 'D [de] MMM [de] YYYY',
    LLL: 'D [de] MMMM [de] YYYY [às] LT',
    lll: 'D [de] MMM [de] YYYY [às] LT',
    LLLL: 'dddd, D [de] MMMM [de] YYYY [às] LT',
    llll: 'ddd, D [de] MMM [de] YYYY',
  },
};

/** Every other language (Spanish too): month first and 12-hour times. */
const EN: DateFormats = {
  calendar: {
    lastDay: '[Yesterday -] LT',
    sameDay: '[Today -] LT',
    nextDay: '[Tomorrow -] LT',
    lastWeek: 'MM/DD/YYYY',
    nextWeek: 'ddd, MMM DD [-] LT',
    sameElse: 'MM/DD/YYYY',
  },
  formats: {
    LT: 'h:mm A',
    LTS: 'h:mm:ss A',
    L: 'MM/DD/YYYY',
    l: 'M/D/YYYY',
    LL: 'MMMM Do YYYY',
    ll: 'MMM D YYYY',
    LLL: 'MMMM Do YYYY LT',
    lll: 'MMM D YYYY LT',
    LLLL: 'dddd, MMMM Do YYYY LT',
    llll: 'ddd, MMM D YYYY',
  },
};

/**
 * Day.js expands a long format once, so an "LT" inside "LLL" would be shown
 * as the letters LT: the time format is put in beforehand (outside the
 * bracketed literal text).
 */
function withTimes(set: DateFormats): DateFormats {
  const lt = set.formats.LT;
  const expand = (format: string) => format.replace(/(\[[^\]]*])|LTS?/g, (match, literal: string | undefined) =>
    literal ?? (match === 'LTS' ? set.formats.LTS : lt));
  const formats = Object.fromEntries(Object.entries(set.formats).map(([k, v]) => [k, expand(v)])) as DateFormats['formats'];
  return { calendar: set.calendar, formats };
}

/**
 * Gives the date library the formats of a language code and makes them the
 * ones every date is shown with from now on: "pt-br" the Portuguese set,
 * every other code the English one.
 */
export function applyDateFormats(code: LanguageCode): void {
  const [locale, set] = code === 'pt-br' ? ['pt-br', PT_BR] as const : ['en', EN] as const;
  dayjs.updateLocale(locale, withTimes(set));
  dayjs.locale(locale);
}
