import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngrx/store';
import { provideEffects } from '@ngrx/effects';
import { vi } from 'vitest';
import { reducers } from '../../store/root-state';
import { AppStore } from '../../store/app/app.store';
import { AppDefLoaded, KibloItemsLoaded, KibloLoadError, KibloLoaded } from '../../store/app/app.actions';
import { provideFakeDevice } from '../../testing/device.testing';
import type { AppDef } from '../../models/app-def';
import type { KibloItem, KibloRecord } from '../../models/kiblo-record';
import type { KibloId } from '../../models/kiblo-id';

/** The real store and facade (no effects): a test answers the page requests itself. */
export function provideListStore(extra: unknown[] = []) {
  return [provideZonelessChangeDetection(), provideStore(reducers), provideEffects(), ...provideFakeDevice().providers, ...extra];
}

/** The store's facade with its page requests recorded, and the answers a test gives them. */
export function listStore() {
  const app = TestBed.inject(AppStore);
  const store = TestBed.inject(Store);
  const loads = vi.spyOn(app, 'loadKiblo');
  return {
    app,
    loads,
    /** The pages asked so far, in order. */
    asked: (): number[] => loads.mock.calls.map(call => call[1] ?? 1),
    answer(kibloId: KibloId, page: number, record: Partial<KibloRecord>): void {
      const payload = { kiblo_name: 'm-list', ...record, kibloId, loadedPage: page };
      store.dispatch(page === 1 ? new KibloLoaded(payload) : new KibloItemsLoaded(payload));
    },
    /** The page's request failed, as the effects tell it. */
    fail(kibloId: KibloId, page: number): void {
      store.dispatch(new KibloLoadError(new Error('500'), kibloId, page));
    },
    definition(def: AppDef): void {
      store.dispatch(new AppDefLoaded(def));
    },
  };
}

/** Items with ids from..to, of one kind. */
export function itemsOf(from: number, to: number, fields: Partial<KibloItem> = {}): KibloItem[] {
  return Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, title: `Item ${from + i}`, kiblo_name: 'm-list', ...fields }));
}

/** A definition with one page entry for the Kiblo. */
export function definitionWith(kibloId: number, entry: Record<string, unknown> = {}): AppDef {
  return {
    info: { name: 'Café' },
    layout: { layout_type: 'grid' },
    colors: { header_color: '#5d4037', background_color: '#fff8f0', navigation_color: '#8d5524', font_color: '#3e2723' },
    pages: [{ name: 'Novidades', visible: 'true', type: { superClass: 'm-list' }, kiblos: [{ instance: { id: kibloId }, type: { superClass: 'm-list' } }], ...entry }],
  } as AppDef;
}
