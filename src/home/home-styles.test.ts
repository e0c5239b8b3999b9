import type { AppLayout } from '../models/app-def';
import { normalizeAppDef } from './home-def';
import {
  checkPadding, getIconBackground, getIconBorder, getMarginTop, getSearchBackground, isListed, listItemStyle, tilePadding,
  tileWidth,
} from './home-styles';
import { definition, entry } from './testing/home-fixtures';

const layout = (values: Partial<AppLayout>) => normalizeAppDef(definition(values)).layout;
const SLIDE = [{ res_url: 'https://media.test/a.svg' }];

describe('the home list and grid look', () => {
  it.each([
    // margin_top, search on, search_field, slides, margin
    [3, true, 'top', SLIDE, '0'],
    ['3', false, 'center', SLIDE, '0'],
    [3, false, 'top', [], '0'],
    [3, true, 'top', [], '100px'],
    [2, true, 'top', SLIDE, '80%'],
    ['2', false, 'top', SLIDE, '80%'],
    [1, true, 'top', SLIDE, '50%'],
    ['1', true, 'center', SLIDE, '50%'],
    [0, true, 'top', SLIDE, '100px'],
    [undefined, true, 'top', SLIDE, '100px'],
    [undefined, false, 'top', SLIDE, null],
    [undefined, true, 'center', SLIDE, null],
    [4, true, 'fab', SLIDE, null],
  ])('margin_top %j, search %j in %j, %j slides: the entries start %j down', (margin_top, search, search_field, carousel, margin) => {
    expect(getMarginTop(normalizeAppDef(definition({ margin_top, search_field, carousel }, { search })))).toBe(margin);
  });

  it.each([
    ['grid_3_half_search', 'agrupado', '2vh'],
    ['grid_2_half', 'agrupado', '0'],
    [undefined, 'expandido', '0'],
    [undefined, 'normal', '0'],
    ['grid_2_columns_icon_transp', 'agrupado', '10%'],
    [undefined, undefined, null],
  ])('the grid %j with spacing %j pads its row by %j', (name, icon_spacing, padding) => {
    expect(checkPadding(layout({ name, icon_spacing }))).toBe(padding);
  });

  it.each([
    ['4', '25%'], [4, '25%'], ['3', '33.3333%'], [3, '33.3333%'], ['2', '50%'], ['5', null], [undefined, null],
  ])('grid_columns %j makes each tile %j wide', (grid_columns, width) => {
    expect(tileWidth(layout({ grid_columns: grid_columns as string }))).toBe(width);
  });

  it.each([['agrupado', '0px'], ['expandido', '0px'], ['normal', '5px'], [undefined, '5px']])(
    'spacing %j pads each tile by %j', (icon_spacing, padding) => {
      expect(tilePadding(layout({ icon_spacing }))).toBe(padding);
    });

  it.each([
    // icon_background, name, icon_spacing, border, background
    [true, undefined, 'agrupado', '1px solid #eaeaea', null],
    [true, undefined, 'expandido', '1px solid #eaeaea', null],
    [true, 'grid_3_half_search', 'normal', '1px solid #eaeaea', null],
    [true, 'grid_2_half', undefined, '1px solid #eaeaea', null],
    [true, 'grid_2_columns_icon_transp', 'normal', null, null],
    ['true', undefined, 'agrupado', null, null],
    ['0.3', undefined, 'agrupado', null, 'rgba(255,255,255,0.3)'],
    [0.5, 'grid_2_half', undefined, null, 'rgba(255,255,255,0.5)'],
    [1, undefined, 'agrupado', null, 'rgba(255,255,255,1)'],
    [0, undefined, undefined, null, null],
    ['0', undefined, undefined, null, null],
    ['', undefined, undefined, null, null],
    ['lots', undefined, undefined, null, null],
    [undefined, undefined, undefined, null, null],
  ])('icon_background %j (%j, %j): border %j, tile background %j', (icon_background, name, icon_spacing, border, background) => {
    const look = layout({ icon_background: icon_background as AppLayout['icon_background'], name, icon_spacing });
    expect(getIconBorder(look)).toBe(border);
    expect(getIconBackground(look)).toBe(background);
  });

  it.each([
    ['0.5', { background: 'rgba(0,0,0,0.5)', borderBottom: null }],
    [0.6, { background: 'rgba(0,0,0,0.6)', borderBottom: null }],
    ['0', { background: 'transparent', borderBottom: '2px solid #fff' }],
    [0, { background: 'transparent', borderBottom: '2px solid #fff' }],
    [undefined, { background: null, borderBottom: null }],
    ['dark', { background: null, borderBottom: null }],
  ])('search_background %j gives the field %j', (search_background, look) => {
    expect(getSearchBackground(layout({ search_background: search_background as string }))).toEqual(look);
  });

  it.each([['1', 'list-degrade'], [1, 'list-degrade'], ['0', 'normal-list-item'], [0, 'normal-list-item'], ['2', null], [undefined, null]])(
    'gradient %j styles the list items as %j', (gradient, style) => {
      expect(listItemStyle(layout({ gradient: gradient as string }))).toBe(style);
    });

  it.each([['true', true], ['false', false], [true, false], ['1', false], [undefined, false]])(
    'an entry with visible %j is listed: %j', (visible, listed) => {
      expect(isListed(entry(1, 'x', { visible }))).toBe(listed);
    });
});
