import { describe, expect, it } from 'vitest';
import { convertDate, itemDateLabel } from './item-date';

describe('item dates', () => {
  it('reads the platform form as a local date and time', () => {
    const date = convertDate('05/03/2021 - 14:05');
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([2021, 2, 5, 14, 5]);
  });

  it.each([
    ['05/03/2021 - 14:05', '03/21 às 14:05'],
    ['31/12/1999 - 00:00', '12/99 às 00:00'],
    [' 01/01/2024 - 23:59 ', '01/24 às 23:59'],
    // Other forms are shown as received, never as "Invalid Date".
    ['2021-03-05T14:05:00Z', '2021-03-05T14:05:00Z'],
    ['ontem', 'ontem'],
    ['31/02/2021 - 10:00', '31/02/2021 - 10:00'],
    ['05/03/2021 14:05', '05/03/2021 14:05'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [1614953100, '1614953100'],
  ])('%j shows as %j', (value, shown) => {
    expect(itemDateLabel(value)).toBe(shown);
  });
});
