/*
 * Runs `calendarDate` over ISO texts, numbers, platform-style texts and unusable values, in both
 * date languages.
 */
import { applyDateFormats } from '../../services/language/date-formats';
import { dayjs } from '../dates';
import { calendarDate } from './calendar-date.pipe';

/**
 * Builds a local time relative to now. Going through `toISOString` and back to local time keeps
 * the expected hour the same in whatever time zone the tests run.
 */
const at = (daysAgo: number, hour: number, minute: number) => dayjs().subtract(daysAgo, 'day').hour(hour).minute(minute).second(0);

describe('calendar dates', () => {
  // The formats are shared state, so English is put back afterwards.
  afterAll(() => applyDateFormats('en'));

  it.each([
    ['pt-br', 'an ISO time of today', at(0, 9, 5).toISOString(), 'Hoje às 09:05'],
    ['pt-br', 'an ISO time of yesterday', at(1, 21, 30).toISOString(), 'Ontem às 21:30'],
    ['pt-br', 'an older ISO time', '2021-03-04T15:00:00.000Z', '04/03/2021'],
    ['pt-br', 'a time written the platform\'s way', '04/03/2021 - 12:00', '04/03/2021'],
    ['pt-br', 'a number of milliseconds', at(0, 8, 0).valueOf(), 'Hoje às 08:00'],
    ['en', 'an ISO time of today', at(0, 21, 5).toISOString(), 'Today - 9:05 PM'],
    ['en', 'an older ISO time', '2021-03-04T15:00:00.000Z', '03/04/2021'],
    ['pt-br', 'a text that is no time', 'ontem', 'ontem'],
    ['pt-br', 'nothing', undefined, ''],
  ])('in %s shows %s', (language, _case, value, shown) => {
    // Set for each row, because the table switches language between rows.
    applyDateFormats(language === 'pt-br' ? 'pt-br' : 'en');
    expect(calendarDate(value)).toBe(shown);
  });
});
