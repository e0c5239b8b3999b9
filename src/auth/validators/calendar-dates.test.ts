import { dayMonthYearToIso, isoToDayMonthYear } from './calendar-dates';

describe('dates between the form and the user service', () => {
  it.each([
    ['12/05/1990', '1990-05-12'],
    ['29/02/2000', '2000-02-29'],
    ['31/02/1990', null],
    ['29/02/1990', null],
    ['12/05/90', null],
    ['1/5/1990', null],
    ['12-05-1990', null],
    ['', null],
  ])('sends the typed %j as %j', (typed, sent) => {
    expect(dayMonthYearToIso(typed)).toBe(sent);
  });

  it.each([
    ['1990-05-12', '12/05/1990'],
    ['1990-05-12 00:00:00', '12/05/1990'],
    ['1990-05-12T00:00:00.000000Z', '12/05/1990'],
    ['1990-02-30', null],
    ['12/05/1990', null],
    ['', null],
  ])('shows the stored %j as %j', (stored, shown) => {
    expect(isoToDayMonthYear(stored)).toBe(shown);
  });
});
