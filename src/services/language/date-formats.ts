import dayjs, { type Dayjs, type PluginFunc } from 'dayjs';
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

const LONG_TOKEN = /(\[[^\]]*])|(LTS|LT|L{1,4}|l{1,4})/g;

/** Replaces the long-format tokens of a format with the locale's formats, those inside them too. */
function expandLong(format: string, formats: Partial<Record<string, string>>, depth = 0): string {
  if (depth > 3) return format;
  return format.replace(LONG_TOKEN, (match, literal: string | undefined, token: string) => {
    if (literal) return literal;
    const long = formats[token];
    return long ? expandLong(long, formats, depth + 1) : match;
  });
}

/**
 * Day.js expands a long format only once and after the ordinal tokens,
 * so "LLL" would show the letters "LT" of its time and "LL" an "o" for
 * "Do". This plugin, installed last, expands every long format in full
 * before the other plugins see the format.
 */
const fullLongFormats: PluginFunc = (_option, Dayjs) => {
  const format = Dayjs.prototype.format;
  Dayjs.prototype.format = function (this: Dayjs, template?: string) {
    if (template === undefined) return format.call(this);
    const locale = (this as Dayjs & { $locale(): { formats?: Record<string, string> } }).$locale();
    return format.call(this, expandLong(template, locale.formats ?? {}));
  };
};
dayjs.extend(fullLongFormats);

/**
 * Gives the date library the formats of a language code and makes them the
 * ones every date is shown with from now on: "pt-br" the Portuguese set,
 * every other code the English one.
 */
export function applyDateFormats(code: LanguageCode): void {
  const [locale, set] = code === 'pt-br' ? ['pt-br', PT_BR] as const : ['en', EN] as const;
  dayjs.updateLocale(locale, { calendar: set.calendar, formats: set.formats });
  dayjs.locale(locale);
}
