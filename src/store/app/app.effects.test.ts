import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideMockActions } from '@ngrx/effects/testing';
import { Subject, of, throwError, type Observable } from 'rxjs';
import type { Action } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { AppEffects } from './app.effects';
import {
  AddMuralComment, AppDefLoadError, AppDefLoaded, AppError, GetAppDef, GetKiblo, KibloItemsLoaded, KibloLoadError, KibloLoaded, MuralPostError, Search,
  SearchLoaded,
} from './app.actions';
import { AppApiService } from '../../services/app-api/app-api.service';
import { CalvekService } from '../../services/calvek/calvek.service';
import { ToastService } from '../../services/toast.service';
import { WALL_RELOAD_DELAY } from './app.timing';
import { provideFakeDevice } from '../../testing/device.testing';
import type { StorageFake } from '../../device/storage.fake';
import type { KibloRecord } from '../../models/kiblo-record';
import type { AppDef } from '../../models/app-def';

describe('AppEffects', () => {
  let actions: Subject<Action>;
  let effects: AppEffects;
  let storage: StorageFake;
  let api: { appDef: ReturnType<typeof vi.fn>; kiblo: ReturnType<typeof vi.fn>; addMuralComment: ReturnType<typeof vi.fn> };
  let calvek: { search: ReturnType<typeof vi.fn> };
  let toasts: { presentText: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    actions = new Subject<Action>();
    api = { appDef: vi.fn(), kiblo: vi.fn(), addMuralComment: vi.fn() };
    calvek = { search: vi.fn() };
    toasts = { presentText: vi.fn().mockResolvedValue(undefined) };
    const fake = provideFakeDevice();
    storage = fake.device.storage;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(), provideMockActions(() => actions), AppEffects, ...fake.providers,
        { provide: AppApiService, useValue: api },
        { provide: CalvekService, useValue: calvek },
        { provide: ToastService, useValue: toasts },
        { provide: TranslateService, useValue: { get: (k: string) => of(k === 'noConnection' ? 'Sem conexão. Último backup:' : k) } },
        { provide: WALL_RELOAD_DELAY, useValue: 0 },
      ],
    });
    effects = TestBed.inject(AppEffects);
  });

  const collect = (effect: Observable<Action>) => {
    const out: Action[] = [];
    effect.subscribe(a => out.push(a));
    return out;
  };

  describe('the definition', () => {
    it('answers the definition and keeps a dated copy of it', async () => {
      const def = { info: { name: 'Café' } } as AppDef;
      api.appDef.mockReturnValue(of(def));
      const out = collect(effects.getAppDef$);
      actions.next(new GetAppDef());
      expect(out).toEqual([new AppDefLoaded(def)]);
      await Promise.resolve();
      expect(storage.peek<AppDef>('appdef')).toMatchObject({ info: { name: 'Café' }, backupDate: expect.any(String) });
      expect(toasts.presentText).not.toHaveBeenCalled();
    });

    it('shows the stored copy with its own date and does not re-date it', async () => {
      const copy = { info: { name: 'Café' }, backupDate: '2026-01-02T10:00:00.000Z' } as AppDef;
      await storage.set('appdef', copy);
      api.appDef.mockReturnValue(of(copy));
      const out = collect(effects.getAppDef$);
      actions.next(new GetAppDef());
      expect(out).toEqual([new AppDefLoaded(copy)]);
      // The toast's date comes with the date library, loaded for it.
      await vi.waitFor(() => expect(toasts.presentText).toHaveBeenCalledWith(expect.stringMatching(/^Sem conexão\. Último backup:.*2026/), { closeButton: false }));
      expect(storage.peek<AppDef>('appdef')?.backupDate).toBe('2026-01-02T10:00:00.000Z');
    });

    it.each([
      ['no connection and no copy', () => of(null)],
      ['a failed request', () => throwError(() => new Error('500'))],
    ])('fails with %s, writes nothing, and stays ready', (_, answer) => {
      api.appDef.mockReturnValueOnce(answer()).mockReturnValueOnce(of({ info: {} }));
      const out = collect(effects.getAppDef$);
      actions.next(new GetAppDef());
      actions.next(new GetAppDef());
      expect(out[0]).toBeInstanceOf(AppDefLoadError);
      expect(out[0].type).toBe('[App] App Error');
      expect(out[1]).toBeInstanceOf(AppDefLoaded);
      expect(storage.peek('appdef')).toMatchObject({ info: {} });
    });
  });

  describe('Kiblo pages', () => {
    it('answers page 1 as loaded and other pages as items, with the page and the asked id', () => {
      api.kiblo.mockImplementation((id: number, page: number) => of({ id, items: [{ id: page }] }));
      const out = collect(effects.getKiblo$);
      actions.next(new GetKiblo({ kibloId: 7, page: 1 }));
      actions.next(new GetKiblo({ kibloId: '7', page: 2 }));
      actions.next(new GetKiblo({ kibloId: 7 }));
      expect(out).toEqual([
        new KibloLoaded({ id: 7, kibloId: 7, items: [{ id: 1 }], loadedPage: 1 }),
        new KibloItemsLoaded({ id: '7', kibloId: '7', items: [{ id: 2 }], loadedPage: 2 }),
        new KibloItemsLoaded({ id: 7, kibloId: 7, items: [{ id: 1 }], loadedPage: 1 }),
      ]);
    });

    it('lets loads of different Kiblos run side by side; only a newer load of the same Kiblo replaces one', () => {
      const pending: Record<string, Subject<KibloRecord>> = {};
      api.kiblo.mockImplementation((id: number, page: number) => (pending[`${id}/${page}`] = new Subject<KibloRecord>()));
      const out = collect(effects.getKiblo$);
      actions.next(new GetKiblo({ kibloId: 1, page: 1 }));
      actions.next(new GetKiblo({ kibloId: 2, page: 1 }));
      actions.next(new GetKiblo({ kibloId: 2, page: 2 }));
      pending['1/1'].next({ title: 'one' });
      pending['2/1'].next({ title: 'stale' });
      pending['2/2'].next({ title: 'two' });
      expect(out.map(a => (a as KibloLoaded).payload.title)).toEqual(['one', 'two']);
    });

    it('ends the paging with a stored copy, keeping its date', () => {
      api.kiblo.mockReturnValue(of({ items: [{ id: 1 }], isLastPage: false, backupDate: '2026-01-02T10:00:00.000Z' }));
      const out = collect(effects.getKiblo$);
      actions.next(new GetKiblo({ kibloId: 3, page: 3 }));
      expect((out[0] as KibloItemsLoaded).payload).toMatchObject({ isLastPage: true, backupDate: '2026-01-02T10:00:00.000Z', loadedPage: 3 });
      expect(storage.peek('kiblo3')).toBeNull();
    });

    it.each([
      ['page 1', { kibloId: 4, page: 1 }, 1],
      ['a further page', { kibloId: '4', page: 3 }, 3],
      ['the reload after a wall post', { kibloId: 4 }, 1],
    ])('says which Kiblo and page failed for %s', (_, payload, page) => {
      api.kiblo.mockReturnValue(throwError(() => new Error('500')));
      const out = collect(effects.getKiblo$);
      actions.next(new GetKiblo(payload));
      expect(out[0]).toBeInstanceOf(KibloLoadError);
      expect(out[0]).toMatchObject({ type: '[App] App Error', kibloId: payload.kibloId, page });
    });

    it('fails for a Kiblo without copy offline, and keeps going', () => {
      api.kiblo.mockReturnValueOnce(of(null)).mockReturnValueOnce(of({ items: [] }));
      const out = collect(effects.getKiblo$);
      actions.next(new GetKiblo({ kibloId: 4, page: 1 }));
      actions.next(new GetKiblo({ kibloId: 4, page: 1 }));
      expect(out[0]).toBeInstanceOf(AppError);
      expect(out[1]).toBeInstanceOf(KibloLoaded);
    });
  });

  it('searches only a non-empty text', async () => {
    const answer = { total: 1, results: [] };
    calvek.search.mockReturnValue(of(answer));
    const out = collect(effects.search$);
    actions.next(new Search({ q: '' }));
    actions.next(new Search({ q: 'pão', kibloId: 7 }));
    // The Calvek client loads with the first search.
    await vi.waitFor(() => expect(out).toHaveLength(1));
    expect(calvek.search).toHaveBeenCalledTimes(1);
    expect(calvek.search).toHaveBeenCalledWith({ q: 'pão', kibloId: 7, group: undefined });
    expect(out).toEqual([new SearchLoaded(answer)]);
  });

  describe('the wall post', () => {
    it('asks for the wall again after the answer, without a page', async () => {
      api.addMuralComment.mockReturnValue(of({ ok: true }));
      const out = collect(effects.addMuralComment$);
      actions.next(new AddMuralComment({ comment: 'Olá', kibloId: 5 }));
      await new Promise(r => setTimeout(r, 5));
      expect(api.addMuralComment).toHaveBeenCalledWith({ code: 5, content: 'Olá' });
      expect(out).toEqual([new GetKiblo({ kibloId: 5 })]);
    });

    it('reports a failed post as the post failure', () => {
      api.addMuralComment.mockReturnValue(throwError(() => 'offline'));
      const out = collect(effects.addMuralComment$);
      actions.next(new AddMuralComment({ comment: 'Olá', kibloId: 5 }));
      expect(out[0]).toBeInstanceOf(MuralPostError);
      expect((out[0] as MuralPostError).post).toEqual({ comment: 'Olá', kibloId: 5 });
    });
  });
});
