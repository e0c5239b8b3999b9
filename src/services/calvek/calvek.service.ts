import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { EMPTY, from, switchMap, throwError, type Observable } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment.token';
import { AuthService } from '../auth/auth.service';
import { uriParams } from '../http/uri-codec';
import type { KibloId } from '../../models/kiblo-id';
import type { SearchAnswer } from '../../models/search-answer';
import { isSafeCalvekPath } from './calvek-path';

export interface CalvekSearch {
  q?: string | null;
  kibloId?: KibloId | null;
  group?: KibloId | null;
}

export type CalvekParams = Record<string, string | number | boolean>;

/** A write asked for while nobody is signed in: nothing was sent. */
export class NotSignedInError extends Error {
  constructor() {
    super('A Calvek write needs a signed-in user');
    this.name = 'NotSignedInError';
  }
}

/** A path that would leave the app's address at the Calvek service: nothing was sent. */
export class UnsafePathError extends Error {
  constructor(path: string) {
    super(`Refused Calvek path ${JSON.stringify(path)}`);
    this.name = 'UnsafePathError';
  }
}

const given = (id: KibloId | null | undefined): id is KibloId => id !== undefined && id !== null && id !== '';

/**
 * The client of the Calvek service: the app-wide search, and the general
 * requests the album pages build their likes, comments and reports on.
 */
@Injectable({ providedIn: 'root' })
export class CalvekService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly auth = inject(AuthService);

  /** The answer once; an empty query sends nothing and completes without a value. */
  search({ q, kibloId, group }: CalvekSearch): Observable<SearchAnswer> {
    if (!q) return EMPTY;
    const pairs: Array<[string, string]> = [['q', q]];
    if (given(kibloId)) pairs.push(['kiblo', String(kibloId)]);
    else if (given(group)) pairs.push(['group', String(group)]);
    pairs.push(['size', '999']);
    // The request decoration adds the bearer token while a user is signed in.
    return this.http.get<SearchAnswer>(this.url('search'), { headers: jsonHeaders(null), params: uriParams(pairs) });
  }

  /** A read: for everybody, with the bearer token while a user is signed in. */
  get<T = unknown>(path: string, params: CalvekParams = {}): Observable<T> {
    const query = uriParams(Object.entries(params).map(([key, value]): [string, string] => [key, String(value)]));
    return this.withToken(path, (url, token) => this.http.get<T>(url, { headers: jsonHeaders(token), params: query }));
  }

  /** A write: only for a signed-in user; signed out it fails without sending anything. */
  post<T = unknown>(path: string, body: unknown = {}): Observable<T> {
    return this.withToken(path, (url, token) =>
      token ? this.http.post<T>(url, body ?? {}, { headers: jsonHeaders(token) }) : throwError(() => new NotSignedInError()));
  }

  /** A removal: sent signed in or not, with the bearer token when there is one. */
  delete<T = unknown>(path: string): Observable<T> {
    return this.withToken(path, (url, token) => this.http.delete<T>(url, { headers: jsonHeaders(token) }));
  }

  /**
   * The token is read when the operation is called; the request goes out on
   * each subscription.
   */
  private withToken<T>(path: string, send: (url: string, token: string | null) => Observable<T>): Observable<T> {
    if (!isSafeCalvekPath(path)) return throwError(() => new UnsafePathError(path));
    const token = this.auth.getAccessToken();
    return from(token).pipe(switchMap(t => send(this.url(path), t || null)));
  }

  private url(path: string): string {
    return `${this.env.calvek.url}/${this.env.appId}/${path}`;
  }
}

function jsonHeaders(token: string | null): HttpHeaders {
  const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
  return token ? headers.set('Authorization', `Bearer ${token}`) : headers;
}
