import { headerImage, normalizeAppDef, searchMode } from './home-def';
import { definition } from './testing/home-fixtures';

describe('the home copy of the definition', () => {
  it('turns the compared values into texts and the flags into booleans, without touching the store\'s record', () => {
    const source = definition({ grid_columns: 3 as unknown as string, gradient: 1 as unknown as string, show_header: 'true', show_text: 0, show_icon: 'yes' });
    const frozen = structuredClone(source);
    const copy = normalizeAppDef(source);
    expect(copy.layout).toMatchObject({ grid_columns: '3', gradient: '1', show_header: true, show_text: false, show_icon: false });
    expect(copy.search).toBe(true);
    expect(source).toEqual(frozen);
  });

  it('counts absent flags as off and leaves absent columns matching nothing', () => {
    const copy = normalizeAppDef({ info: {}, colors: {} as never, pages: [], layout: {} });
    expect(copy.layout).toMatchObject({ show_header: false, show_text: false, show_icon: false, grid_columns: undefined, gradient: undefined });
    expect(copy.search).toBe(false);
  });

  it.each([
    [true, 'top', 'top'],
    [1, 'center', 'center'],
    ['1', 'header', 'header'],
    ['true', 'fab', 'fab'],
    ['0', 'top', null],
    [0, 'fab', null],
    [false, 'center', null],
    ['yes', 'top', null],
    [undefined, 'top', null],
    [true, 'bottom', null],
    [true, undefined, null],
  ])('search %j with the field %j puts the search control at %j', (search, search_field, mode) => {
    expect(searchMode(normalizeAppDef(definition({ search_field }, { search })))).toBe(mode);
  });

  it.each([
    ['not_found', null],
    ['', null],
    ['   ', null],
    [undefined, null],
    ['https://media.test/header.svg', 'https://media.test/header.svg'],
  ])('the header image %j shows %j (the title otherwise)', (image, shown) => {
    const def = definition();
    def.info.headerImage = image;
    expect(headerImage(normalizeAppDef(def))).toBe(shown);
  });
});
