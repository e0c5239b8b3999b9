import { appReducer } from './app.reducer';
import { initialAppState, type AppState } from './app.state';
import {
  AddKibloPage, AppDefLoaded, AppError, KibloItemsLoaded, KibloLoaded, ReloadAppPages, Search, SearchLoaded,
  SetAppAdvertising, UpdateAppColors, UpdateAppLayout, UpdateItems,
} from './app.actions';
import type { AppDef } from '../../models/app-def';

const def = (): AppDef => ({
  info: { name: 'Café' },
  layout: { layout_type: 'grid', carousel: [{ text: 'a' }] },
  colors: { header_color: '#111111', background_color: '#222222', navigation_color: '#333333', font_color: '#444444' },
  pages: [{ name: 'One' }],
});

const withDef = (): AppState => appReducer(initialAppState, new AppDefLoaded(def()));

describe('app reducer', () => {
  it('gives back the same slice for an action it does not handle', () => {
    const state = withDef();
    expect(appReducer(state, { type: '[Other] thing' })).toBe(state);
  });

  it('starts with no definition and no records', () => {
    expect(appReducer(undefined, { type: '@@init' })).toEqual({ loading: false, kiblos: {} });
  });

  describe('Kiblo records', () => {
    it('replaces the whole record on page 1, members absent from the new answer included', () => {
      let s = appReducer(initialAppState, new KibloLoaded({ kibloId: 7, title: 'Old', items: [{ id: 1 }] }));
      s = appReducer(s, new KibloLoaded({ kibloId: 7, items: [{ id: 2 }] }));
      expect(s.kiblos['7']).toEqual({ kibloId: 7, items: [{ id: 2 }], loadedPage: 1 });
    });

    it('keeps the items of earlier pages when page 2 arrives, without duplicates', () => {
      let s = appReducer(initialAppState, new KibloLoaded({ kibloId: 7, title: 'List', items: [{ id: 1 }, { id: 2 }] }));
      s = appReducer(s, new KibloItemsLoaded({ kibloId: 7, items: [{ id: 2 }, { id: 3 }], loadedPage: 2, isLastPage: false }));
      expect(s.kiblos['7'].items).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
      expect(s.kiblos['7'].title).toBe('List');
      expect(s.kiblos['7'].loadedPage).toBe(2);
    });

    it('starts the list again when a later load asks for page 1 (the wall reload)', () => {
      let s = appReducer(initialAppState, new KibloLoaded({ kibloId: 5, title: 'Wall', items: [{ id: 1 }] }));
      s = appReducer(s, new KibloItemsLoaded({ kibloId: 5, items: [{ id: 9 }] }));
      expect(s.kiblos['5']).toMatchObject({ title: 'Wall', items: [{ id: 9 }], loadedPage: 1 });
    });

    it('creates the entry from a later page alone when there is none', () => {
      const s = appReducer(initialAppState, new KibloItemsLoaded({ kibloId: '8', items: [{ id: 4 }], loadedPage: 3 }));
      expect(s.kiblos['8']).toEqual({ kibloId: '8', items: [{ id: 4 }], loadedPage: 3 });
    });

    it('addresses an id and its text form as one entry', () => {
      let s = appReducer(initialAppState, new KibloLoaded({ kibloId: 9, items: [{ id: 1 }] }));
      s = appReducer(s, new KibloItemsLoaded({ kibloId: '9', items: [{ id: 2 }], loadedPage: 2 }));
      expect(Object.keys(s.kiblos)).toEqual(['9']);
      expect(s.kiblos['9'].items?.map(i => i.id)).toEqual([1, 2]);
    });

    it('never changes the previous state', () => {
      const before = appReducer(initialAppState, new KibloLoaded({ kibloId: 1, items: [{ id: 1 }] }));
      const frozen = structuredClone(before);
      const after = appReducer(before, new KibloItemsLoaded({ kibloId: 1, items: [{ id: 2 }], loadedPage: 2 }));
      expect(before).toEqual(frozen);
      expect(after).not.toBe(before);
      expect(after.kiblos).not.toBe(before.kiblos);
    });
  });

  describe('search', () => {
    it('marks a search as running and clears it on the answer or a failure', () => {
      const running = appReducer(initialAppState, new Search({ q: 'café' }));
      expect(running.loading).toBe(true);
      expect(appReducer(running, new SearchLoaded({ total: 0, results: [] })).loading).toBe(false);
      expect(appReducer(running, new AppError(new Error('x'))).loading).toBe(false);
    });

    it('leaves the slice alone for an empty query, which nothing would answer', () => {
      expect(appReducer(initialAppState, new Search({ q: '' }))).toBe(initialAppState);
    });
  });

  describe('live preview patches', () => {
    it('changes only the colours given', () => {
      const s = appReducer(withDef(), new UpdateAppColors({ header_color: '#ff0000' }));
      expect(s.appDef?.colors).toEqual({ ...def().colors, header_color: '#ff0000' });
    });

    it.each([
      ['one page', { name: 'Two' }, ['One', 'Two']],
      ['a list of pages', [{ name: 'Two' }, { name: 'Three' }], ['One', 'Two', 'Three']],
    ])('appends %s', (_, payload, names) => {
      const s = appReducer(withDef(), new AddKibloPage(payload));
      expect(s.appDef?.pages.map(p => p.name)).toEqual(names);
    });

    it.each([
      ['one slide', { text: 'b' }, ['a', 'b']],
      ['a list of slides', [{ text: 'b' }, { text: 'c' }], ['a', 'b', 'c']],
    ])('appends %s to the carousel', (_, payload, texts) => {
      const s = appReducer(withDef(), new UpdateItems(payload));
      expect(s.appDef?.layout.carousel?.map(c => c.text)).toEqual(texts);
    });

    it('merges layout and info members, replaces the pages', () => {
      let s = appReducer(withDef(), new UpdateAppLayout({ layout_type: 'list' }));
      s = appReducer(s, new SetAppAdvertising({ enable_custom_banner: 1 }));
      s = appReducer(s, new ReloadAppPages([{ name: 'Only' }]));
      expect(s.appDef?.layout).toMatchObject({ layout_type: 'list', carousel: [{ text: 'a' }] });
      expect(s.appDef?.info).toEqual({ name: 'Café', enable_custom_banner: 1 });
      expect(s.appDef?.pages).toEqual([{ name: 'Only' }]);
    });

    it('leaves the slice unchanged when no definition has arrived yet', () => {
      expect(appReducer(initialAppState, new UpdateAppColors({ header_color: '#ff0000' }))).toBe(initialAppState);
    });
  });
});
