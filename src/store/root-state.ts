/*
 * Ties each slice of the state to its reducer; the map's type makes a missing or mistyped slice a
 * compile error.
 */
import type { ActionReducerMap } from '@ngrx/store';
import { appReducer } from './app/app.reducer';
import type { AppState } from './app/app.state';
import { authReducer } from './auth/auth.reducer';
import type { AuthState } from './auth/auth.state';

export interface RootState {
  auth: AuthState;
  app: AppState;
}

export const reducers: ActionReducerMap<RootState> = { auth: authReducer, app: appReducer };
