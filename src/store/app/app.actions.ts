import type { Action } from '@ngrx/store';
import { registerActionType } from '../action-registry';
import type { AppColors, AppDef, AppDefPage, AppInfo, AppLayout, CarouselSlide } from '../../models/app-def';
import type { KibloRecord } from '../../models/kiblo-record';
import type { SearchAnswer, UserFieldSetting } from '../../models/search-answer';
import type { KibloId } from '../../models/kiblo-id';

export const AppActionTypes = {
  GET_APP_DEF: registerActionType('[App] Get App Def'),
  APP_DEF_LOADED: registerActionType('[App] App Def Loaded'),
  APP_API_ERROR: registerActionType('[App] App Error'),
  GET_KIBLO: registerActionType('[App] Get Kiblo'),
  KIBLO_LOADED: registerActionType('[App] Kiblo Loaded'),
  KIBLO_ITEMS_LOADED: registerActionType('[App] Kiblo Items Loaded'),
  SEARCH: registerActionType('[App] Search'),
  SEARCH_LOADED: registerActionType('[App] Search Loaded'),
  ADD_MURAL_COMMENT: registerActionType('[App] Add Mural Comment'),
  UPDATE_APP_COLORS: registerActionType('[App] Update App Colors'),
  UPDATE_APP_BACKGROUND_IMAGE: registerActionType('[App] Update App Background Image'),
  UPDATE_APP_HEADER_IMAGE: registerActionType('[App] Update App Header Image'),
  UPDATE_APP_SEARCH: registerActionType('[App] Update App Search'),
  ADD_KIBLO_PAGE: registerActionType('[App] Add Kiblo Page'),
  RELOAD_PAGES: registerActionType('[App] Reload App Pages'),
  UPDATE_APP_LAYOUT: registerActionType('[App] update app layout'),
  SET_APP_ADVERTISING: registerActionType('[App] configure the app advertising and change image banner'),
  APP_ACCESS_CONTROL: registerActionType('[App] update options for login'),
  UPDATE_ITEMS: registerActionType('[App] get carousel items'),
  UPDATE_FORM: registerActionType('[App] update signup form'),
  UPDATE_FORM_KIBLO: registerActionType('[App] update form Kiblo'),
} as const;

export interface GetKibloPayload {
  kibloId: KibloId;
  page?: number;
}

export interface SearchPayload {
  q: string;
  kibloId?: KibloId;
  group?: KibloId;
}

export class GetAppDef implements Action {
  readonly type = AppActionTypes.GET_APP_DEF;
  readonly payload?: undefined;
}
export class AppDefLoaded implements Action {
  readonly type = AppActionTypes.APP_DEF_LOADED;
  constructor(public payload: AppDef) {}
}
export class AppError implements Action {
  readonly type = AppActionTypes.APP_API_ERROR;
  constructor(public payload: unknown) {}
}
/** The failure of a wall post: the same action, so that its sender can tell it from other failures. */
export class MuralPostError extends AppError {
  constructor(payload: unknown, public readonly post: { kibloId: KibloId; comment: string }) {
    super(payload);
  }
}
/** The failure of a definition load: the same action, so that a start without a definition can say so. */
export class AppDefLoadError extends AppError {}
/**
 * The failure of a Kiblo load: the same action, carrying which Kiblo and
 * page failed, so that the page waiting for it can say so instead of spinning.
 */
export class KibloLoadError extends AppError {
  constructor(payload: unknown, public readonly kibloId: KibloId, public readonly page: number) {
    super(payload);
  }
}
/** The failure of a search: the same action, so that the search page can tell it from other failures. */
export class SearchError extends AppError {
  constructor(payload: unknown, public readonly search: SearchPayload) {
    super(payload);
  }
}
export class GetKiblo implements Action {
  readonly type = AppActionTypes.GET_KIBLO;
  constructor(public payload: GetKibloPayload) {}
}
export class KibloLoaded implements Action {
  readonly type = AppActionTypes.KIBLO_LOADED;
  constructor(public payload: KibloRecord) {}
}
export class KibloItemsLoaded implements Action {
  readonly type = AppActionTypes.KIBLO_ITEMS_LOADED;
  constructor(public payload: KibloRecord) {}
}
export class Search implements Action {
  readonly type = AppActionTypes.SEARCH;
  constructor(public payload: SearchPayload) {}
}
export class SearchLoaded implements Action {
  readonly type = AppActionTypes.SEARCH_LOADED;
  constructor(public payload: SearchAnswer) {}
}
export class AddMuralComment implements Action {
  readonly type = AppActionTypes.ADD_MURAL_COMMENT;
  constructor(public payload: { comment: string; kibloId: KibloId }) {}
}
export class UpdateAppColors implements Action {
  readonly type = AppActionTypes.UPDATE_APP_COLORS;
  constructor(public payload: Partial<AppColors>) {}
}
export class UpdateAppBackgroundImage implements Action {
  readonly type = AppActionTypes.UPDATE_APP_BACKGROUND_IMAGE;
  constructor(public payload: string) {}
}
export class UpdateAppHeaderImage implements Action {
  readonly type = AppActionTypes.UPDATE_APP_HEADER_IMAGE;
  constructor(public payload: string) {}
}
export class UpdateAppSearch implements Action {
  readonly type = AppActionTypes.UPDATE_APP_SEARCH;
  constructor(public payload: unknown) {}
}
export class AddKibloPage implements Action {
  readonly type = AppActionTypes.ADD_KIBLO_PAGE;
  constructor(public payload: AppDefPage | AppDefPage[]) {}
}
export class ReloadAppPages implements Action {
  readonly type = AppActionTypes.RELOAD_PAGES;
  constructor(public payload: AppDefPage[]) {}
}
export class UpdateAppLayout implements Action {
  readonly type = AppActionTypes.UPDATE_APP_LAYOUT;
  constructor(public payload: Partial<AppLayout>) {}
}
export class SetAppAdvertising implements Action {
  readonly type = AppActionTypes.SET_APP_ADVERTISING;
  constructor(public payload: Partial<AppInfo>) {}
}
export class AppAccessControl implements Action {
  readonly type = AppActionTypes.APP_ACCESS_CONTROL;
  constructor(public payload: Partial<AppInfo>) {}
}
export class UpdateItems implements Action {
  readonly type = AppActionTypes.UPDATE_ITEMS;
  constructor(public payload: CarouselSlide | CarouselSlide[]) {}
}
export class UpdateForm implements Action {
  readonly type = AppActionTypes.UPDATE_FORM;
  constructor(public payload: UserFieldSetting[]) {}
}
export class UpdateFormKiblo implements Action {
  readonly type = AppActionTypes.UPDATE_FORM_KIBLO;
  constructor(public payload: unknown) {}
}

export type AppActions =
  | GetAppDef | AppDefLoaded | AppError | GetKiblo | KibloLoaded | KibloItemsLoaded | Search | SearchLoaded
  | AddMuralComment | UpdateAppColors | UpdateAppBackgroundImage | UpdateAppHeaderImage | UpdateAppSearch
  | AddKibloPage | ReloadAppPages | UpdateAppLayout | SetAppAdvertising | AppAccessControl | UpdateItems
  | UpdateForm | UpdateFormKiblo;
