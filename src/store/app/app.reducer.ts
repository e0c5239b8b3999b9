/*
 * Computes the next state of the `app` slice from the current one and an action, copying what
 * changes instead of mutating it. Load results and errors clear the loading flag, and records land
 * in `kiblos` under their id as text. Preview changes go through patchDef and so touch only the
 * held definition, while the two form actions write straight to the slice.
 */
import type { Action } from '@ngrx/store';
import type { AppDef, AppDefPage, CarouselSlide } from '../../models/app-def';
import type { KibloItem, KibloRecord } from '../../models/kiblo-record';
import { AppActionTypes, type AppActions } from './app.actions';
import { initialAppState, type AppState } from './app.state';

/**
 * Lets a payload of one entry or of many be spread the same way; an empty array adds nothing.
 */
const asList = <T>(payload: T | T[]): T[] => (Array.isArray(payload) ? payload : [payload]);

/** A preview change before the first definition has nothing to patch: the slice stays as it is. */
function patchDef(state: AppState, patch: (def: AppDef) => AppDef): AppState {
  return state.appDef ? { ...state, appDef: patch(state.appDef) } : state;
}

/**
 * A later page adds its items after those already held (an infinite-scroll
 * list keeps what the user scrolled past); page 1 starts the list again.
 */
function mergeItems(old: KibloRecord | undefined, incoming: KibloRecord): KibloItem[] {
  const fresh = [...(incoming.items ?? [])];
  const page = incoming.loadedPage ?? 1;
  if (!old || page <= 1) return fresh;
  const held = old.items ?? [];
  // Ids are compared as text, so held items 1 and 2 plus an incoming page with '2' and 3 give 1,
  // 2, 3, and the held copy of 2 stays. Items without an id cannot be matched and are appended.
  const ids = new Set(held.filter(i => i.id !== undefined && i.id !== null).map(i => String(i.id)));
  return [...held, ...fresh.filter(i => i.id === undefined || i.id === null || !ids.has(String(i.id)))];
}

function withKiblo(state: AppState, record: KibloRecord): AppState {
  return { ...state, loading: false, kiblos: { ...state.kiblos, [String(record.kibloId)]: record } };
}

export function appReducer(state: AppState = initialAppState, action: Action): AppState {
  // The store passes every action through here, so the cast only serves to narrow payloads;
  // unknown types end in the default branch.
  const a = action as AppActions;
  switch (a.type) {
    case AppActionTypes.APP_DEF_LOADED:
      return { ...state, loading: false, appDef: a.payload };
    case AppActionTypes.APP_API_ERROR:
      return { ...state, loading: false };
    case AppActionTypes.KIBLO_LOADED:
      // Replaces the whole record, items included, unlike the merging case below.
      return withKiblo(state, { ...a.payload, loadedPage: a.payload.loadedPage ?? 1 });
    case AppActionTypes.KIBLO_ITEMS_LOADED: {
      const old = state.kiblos[String(a.payload.kibloId)];
      const page = a.payload.loadedPage ?? 1;
      // Loading page 2 again while page 3 is held keeps 3, so the next page asked for is still 4.
      // Page 1 resets the count, because mergeItems then drops the earlier items too.
      const loadedPage = page <= 1 || !old ? page : Math.max(old.loadedPage ?? 1, page);
      // The order matters: new fields override old ones, and the merged items and page number come
      // last so that the payload's own values do not replace them.
      return withKiblo(state, { ...old, ...a.payload, items: mergeItems(old, a.payload), loadedPage });
    }
    case AppActionTypes.SEARCH:
      // An empty query sends nothing, so nothing would ever clear the flag.
      return a.payload?.q ? { ...state, loading: true } : state;
    case AppActionTypes.SEARCH_LOADED:
      return { ...state, loading: false, search: a.payload };
    case AppActionTypes.UPDATE_APP_COLORS:
      // Merges by key, so a patch with one colour leaves the others as they were.
      return patchDef(state, def => ({ ...def, colors: { ...def.colors, ...a.payload } }));
    case AppActionTypes.UPDATE_APP_BACKGROUND_IMAGE:
      return patchDef(state, def => ({ ...def, info: { ...def.info, background: a.payload } }));
    case AppActionTypes.UPDATE_APP_HEADER_IMAGE:
      return patchDef(state, def => ({ ...def, info: { ...def.info, headerImage: a.payload } }));
    case AppActionTypes.UPDATE_APP_SEARCH:
      return patchDef(state, def => ({ ...def, search: a.payload }));
    case AppActionTypes.ADD_KIBLO_PAGE:
      return patchDef(state, def => ({ ...def, pages: [...(def.pages ?? []), ...asList<AppDefPage>(a.payload)] }));
    case AppActionTypes.UPDATE_ITEMS:
      return patchDef(state, def => ({
        ...def,
        layout: { ...def.layout, carousel: [...(def.layout?.carousel ?? []), ...asList<CarouselSlide>(a.payload)] },
      }));
    case AppActionTypes.RELOAD_PAGES:
      // Replaces the page list, where ADD_KIBLO_PAGE appends to it.
      return patchDef(state, def => ({ ...def, pages: a.payload }));
    case AppActionTypes.UPDATE_APP_LAYOUT:
      return patchDef(state, def => ({ ...def, layout: { ...def.layout, ...a.payload } }));
    case AppActionTypes.SET_APP_ADVERTISING:
    case AppActionTypes.APP_ACCESS_CONTROL:
      return patchDef(state, def => ({ ...def, info: { ...def.info, ...a.payload } }));
    case AppActionTypes.UPDATE_FORM:
      return { ...state, form: a.payload };
    case AppActionTypes.UPDATE_FORM_KIBLO:
      return { ...state, formKiblo: a.payload };
    default:
      // Returning the same reference keeps selectors from emitting for unrelated actions.
      return state;
  }
}
