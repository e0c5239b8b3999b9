/*
 * Memoized reads of single `auth` fields, all built on selectAuth, whose key must be the one the
 * reducer is registered under.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import type { AuthState } from './auth.state';

export const selectAuth = createFeatureSelector<AuthState>('auth');
export const selectUser = createSelector(selectAuth, s => s.user);
export const selectAuthError = createSelector(selectAuth, s => s.error);
export const selectPasswordResetEmail = createSelector(selectAuth, s => s.passwordResetEmailSent);
export const selectPasswordToken = createSelector(selectAuth, s => s.token);
