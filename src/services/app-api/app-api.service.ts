import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { catchError, from, map, switchMap, take, throwError, type Observable } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment.token';
import { isPreview } from '../../environments/environment';
import { NetworkPort } from '../../device/network.port';
import { StoragePort } from '../../device/storage.port';
import { AuthService } from '../auth/auth.service';
import { uriParams } from '../http/uri-codec';
import type { AppDef } from '../../models/app-def';
import type { KibloRecord } from '../../models/kiblo-record';
import type { UserFieldSetting } from '../../models/search-answer';
import { pathId, type KibloId } from '../../models/kiblo-id';
import { normaliseItems } from './kiblo-items';

export const APPDEF_KEY = 'appdef';
export const kibloKey = (id: KibloId) => `kiblo${id}`;

/** Access type of an access from the packaged app on a device. */
export const ACCESS_FROM_DEVICE = 1;

const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

/**
 * The client of the application and Kiblo services. Without a connection it
 * answers the definition and Kiblo pages from their offline copies.
 */
@Injectable({ providedIn: 'root' })
export class AppApiService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly network = inject(NetworkPort);
  private readonly storage = inject(StoragePort);
  private readonly auth = inject(AuthService);

  /**
   * Every definition request carries a fresh "rnd", so no cache answers it:
   * the network facility decides between the request and the stored copy, in
   * the web build too.
   */
  appDef(): Observable<AppDef | null> {
    return this.offline().pipe(
      switchMap(offline => {
        if (offline) return from(this.storage.get<AppDef>(APPDEF_KEY));
        const params = uriParams([
          ['preview', isPreview() ? 'true' : 'false'],
          ['rnd', String(Date.now())],
          ['version', '1.0'],
          ['appBinaryVersion', '0'],
          ['appDefVersion', '0'],
        ]);
        return this.http.get<AppDef>(`${this.env.appApi.url}/${this.env.appId}.json`, { headers: JSON_HEADERS, params })
          .pipe(catchError(error => this.storedInstead<AppDef>(error, APPDEF_KEY)));
      }),
    );
  }

  kiblo(kibloId: KibloId, page = 1): Observable<KibloRecord | null> {
    return this.offline().pipe(
      switchMap(offline => {
        if (offline) return from(this.storage.get<KibloRecord>(kibloKey(kibloId)));
        const params = uriParams([['page', String(page)], ['ambrel_agent', 'web'], ['version', '1.0']]);
        const answer = this.http
          .get<KibloRecord>(`${this.env.kibloApi.url}/${pathId(kibloId)}.json`, { headers: JSON_HEADERS, params })
          .pipe(map(record => normaliseItems({ id: kibloId, ...record })));
        // A further page keeps the list as it is when it fails: a copy in its place would replace the items.
        return page === 1 ? answer.pipe(catchError(error => this.storedInstead<KibloRecord>(error, kibloKey(kibloId)))) : answer;
      }),
    );
  }

  /** A wall post, with the signed-in user's name and e-mail from the user service. */
  addMuralComment(post: { code: KibloId; content: string }): Observable<unknown> {
    return this.auth.user$.pipe(
      take(1),
      switchMap(user => {
        if (!user) return throwError(() => new Error('a wall post needs a signed-in user'));
        const params = uriParams([
          ['code', String(post.code)],
          ['content', post.content],
          ['user', user.name ?? ''],
          ['email', user.email ?? ''],
        ]);
        return this.http.get(`${this.env.kibloApi.url}/post`, { headers: JSON_HEADERS, params });
      }),
    );
  }

  createUserForm(lang: string | undefined): Observable<UserFieldSetting[]> {
    const headers = JSON_HEADERS.set('app-id', String(this.env.appId));
    const params = uriParams([['lang', lang ?? ''], ['mode', 'visualization']]);
    return this.http.get<UserFieldSetting[]>(`${this.env.ostrel.url}/app/users/field-settings`, { headers, params });
  }

  accessCount(type: number): Observable<unknown> {
    const params = uriParams([['app_id', String(this.env.appId)], ['type', String(type)]]);
    return this.http.get(`${this.env.appApi.url2}count`, { headers: JSON_HEADERS, params });
  }

  /**
   * A request that got no answer at all (a dropped connection, or the time
   * limit: status 0) is what being offline looks like when the device does
   * not know it: the stored copy is given where there is one. Any other
   * failure, and no copy, fails as before.
   */
  private storedInstead<T>(error: unknown, key: string): Observable<T> {
    if (!(error instanceof HttpErrorResponse) || error.status !== 0) return throwError(() => error);
    return from(this.storage.get<T>(key).catch(() => null)).pipe(
      map(copy => {
        if (!copy) throw error;
        return copy;
      }),
    );
  }

  private offline(): Observable<boolean> {
    return from(this.network.connectionType().then(t => t === 'none', () => false)).pipe(take(1));
  }
}

