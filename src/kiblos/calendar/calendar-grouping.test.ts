import { beforeAll, describe, expect, it } from 'vitest';
import { eventDate, groupSplit } from './calendar-grouping';
import { applyDateFormats } from '../../services/language/date-formats';

/** The grouping as a person reads it: each year with its rows "day month|title", then the undated titles. */
function shown(items: unknown): { years: Record<string, string[]>; undated: string[] } {
  const grouping = groupSplit(items);
  return {
    years: Object.fromEntries(grouping.years.map(y => [y.year, y.rows.map(r => `${r.day} ${r.month}|${r.title}`)])),
    undated: grouping.undated.map(e => e.title),
  };
}

const events = (...titles: unknown[]) => titles.map(title => ({ title, description: '' }));

describe('the calendar\'s grouping', () => {
  beforeAll(() => applyDateFormats('pt-br'));

  it.each([
    ['two events of one year, in date order; the space before the date stays',
      events('Festa 10/02/2021', 'Show 05/01/2021'), { '2021': ['5 jan|Show ', '10 fev|Festa '] }, []],
    ['years in ascending order, whatever the record\'s order',
      events('Feira 01/03/2020', 'Bazar 15/12/2019', 'Sarau 02/01/2020'), { '2019': ['15 dez|Bazar '], '2020': ['2 jan|Sarau ', '1 mar|Feira '] }, []],
    ['the first of two dates; the second stays in the title',
      events('Curso 03/05/2021 a 07/05/2021'), { '2021': ['3 mai|Curso  a 07/05/2021'] }, []],
    ['a date inside a longer run of digits',
      events('Lote 123/04/2021'), { '2021': ['23 abr|Lote 1'] }, []],
    ['a leap day', events('Bissexto 29/02/2024'), { '2024': ['29 fev|Bissexto '] }, []],
    ['events on the same day, both, side by side',
      events('A 01/06/2022', 'B 09/06/2022', 'C 01/06/2022'), { '2022': ['1 jun|A ', '1 jun|C ', '9 jun|B '] }, []],
    ['undated titles after the dated ones, whole and in the record\'s order',
      events('Sem data', 'Aula 1/4/2021', 'Jantar 12/12/2021', 'Impossível 31/02/2021', 'Não é dia 29/02/2021', undefined, 42),
      { '2021': ['12 dez|Jantar '] }, ['Sem data', 'Aula 1/4/2021', 'Impossível 31/02/2021', 'Não é dia 29/02/2021', '', '42']],
    ['nothing for no items', [], {}, []],
  ])('%s', (_case, items, years, undated) => {
    expect(shown(items)).toEqual({ years, undated });
  });

  it('takes the events of an object\'s values and skips what is no event', () => {
    expect(shown({ a: { title: 'Ceia 24/12/2023' }, b: null, c: 'texto' })).toEqual({ years: { '2023': ['24 dez|Ceia '] }, undated: [] });
  });

  it('keeps the description as written: its tags come out only where it is shown', () => {
    const [row] = groupSplit([{ title: 'Festa 10/02/2021', description: '<p>Traga <b>doces</b></p>' }]).years[0].rows;
    expect(row.description).toBe('<p>Traga <b>doces</b></p>');
  });

  it('names the months in the app\'s date language', () => {
    applyDateFormats('en');
    expect(shown(events('Party 10/02/2021')).years).toEqual({ '2021': ['10 Feb|Party '] });
    applyDateFormats('pt-br');
  });

  it.each([
    ['10/02/2021', '10/02/2021'], ['x31/12/1999y', '31/12/1999'], ['00/01/2021', null], ['32/01/2021', null],
    ['10/13/2021', null], ['31/04/2021', null], ['10/02/21', null],
  ])('reads %j as the date %j', (title, date) => {
    expect(eventDate(title)?.date.format('DD/MM/YYYY') ?? null).toBe(date);
  });
});
