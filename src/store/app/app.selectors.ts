/*
 * Reads values out of the `app` slice through memoized selectors, which recompute only when their
 * input changes by reference. They build on selectApp, so its key must match the name the reducer
 * is registered under.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import type { AppState } from './app.state';
import type { KibloId } from '../../models/kiblo-id';

export const selectApp = createFeatureSelector<AppState>('app');
export const selectAppDef = createSelector(selectApp, s => s.appDef);
export const selectSearch = createSelector(selectApp, s => s.search);
export const selectLoading = createSelector(selectApp, s => s.loading);
export const selectForm = createSelector(selectApp, s => s.form);
export const selectFormKiblo = createSelector(selectApp, s => s.formKiblo);
/**
 * Undefined until a definition is loaded.
 */
export const selectColors = createSelector(selectAppDef, def => def?.colors);
export const selectKiblos = createSelector(selectApp, s => s.kiblos);

/** The record of one Kiblo; an id and its text form address the same entry. */
export const selectKiblo = (kibloId: KibloId) => createSelector(selectKiblos, kiblos => kiblos[String(kibloId)]);
