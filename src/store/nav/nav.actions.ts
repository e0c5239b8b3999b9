/*
 * Defines the navigation actions and the union that lets code narrow on `type`. Push and SetRoot
 * name a page and may carry parameters for it, while Pop and PopToRoot carry nothing.
 */
import type { Action } from '@ngrx/store';
import { registerActionType } from '../action-registry';
import type { PageName } from '../../app/page-names';

export const NavActionTypes = {
  PUSH: registerActionType('[Nav] Push'),
  POP: registerActionType('[Nav] Pop'),
  POP_TO_ROOT: registerActionType('[Nav] Pop To Root'),
  SET_ROOT: registerActionType('[Nav] Set Root'),
} as const;

export type NavParams = Record<string, unknown>;

export interface NavPayload {
  page: PageName;
  params?: NavParams;
}

export class Push implements Action {
  readonly type = NavActionTypes.PUSH;
  constructor(public payload: NavPayload) {}
}

export class Pop implements Action {
  readonly type = NavActionTypes.POP;
  /**
   * Declared without a value so that `payload` can be read on the union before narrowing, as on
   * Push.
   */
  readonly payload?: undefined;
}

export class PopToRoot implements Action {
  readonly type = NavActionTypes.POP_TO_ROOT;
  readonly payload?: undefined;
}

export class SetRoot implements Action {
  readonly type = NavActionTypes.SET_ROOT;
  constructor(public payload: NavPayload) {}
}

export type NavActions = Push | Pop | PopToRoot | SetRoot;
