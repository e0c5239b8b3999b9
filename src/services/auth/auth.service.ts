import { Injectable, Injector, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { BehaviorSubject, catchError, concatMap, defer, firstValueFrom, from, map, of, throwError, type Observable } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment.token';
import { StoragePort } from '../../device/storage.port';
import { NavStacks } from '../nav/nav-stacks.service';
import { ToastService } from '../toast.service';
import { UserStatus, type AuthorizationRecord, type CountryInfo, type User } from '../../models/user';
import type { AppDef } from '../../models/app-def';
import { isSet } from '../../models/value-rules';
import { deepEqual } from './deep-equal';
import { accessKey, storedUser, toAuthorization, userKey, type SignInAnswer, type SignUpBody } from './auth-records';
import { outcomeOfAnswer, outcomeOfFailure, type RefreshOutcome } from './refresh-outcome';
import { FacebookLoginService } from './facebook-login.service';

const COUNTRY_FIELDS = 'fields[]=name&fields[]=flag&fields[]=callingCodes&fields[]=alpha2Code';

/**
 * The one client of the user service. It owns the signed-in user and the
 * authorization, keeps both in local storage under keys that carry the app
 * id, and publishes them to the rest of the app.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(ENVIRONMENT);
  private readonly storage = inject(StoragePort);
  private readonly nav = inject(NavStacks);
  private readonly toasts = inject(ToastService);
  private readonly injector = inject(Injector);

  private readonly appId = String(this.env.appId);
  private readonly userKey = userKey(this.appId);
  private readonly accessKey = accessKey(this.appId);
  private readonly user = new BehaviorSubject<User | null>(null);
  private readonly authorization = new BehaviorSubject<AuthorizationRecord | null>(null);
  private readonly refreshing = new BehaviorSubject(false);

  /** The signed-in user, or null; its current value at once to every subscriber. */
  readonly user$: Observable<User | null> = this.user.asObservable();
  readonly authorization$: Observable<AuthorizationRecord | null> = this.authorization.asObservable();
  /** True while a token refresh runs; the rewards pages wait for false before querying for the user. */
  readonly isRefreshing$: Observable<boolean> = this.refreshing.asObservable();
  /** Resolves once the records stored by an earlier run have been read. */
  readonly restored: Promise<void>;

  /**
   * Counts sign-ins and sign-outs. An answer that was asked for in an earlier
   * session (a refresh that was running when the person signed out) must not
   * bring that session back.
   */
  private session = 0;
  private pendingRefresh: Promise<void> | null = null;

  constructor() {
    this.restored = this.restore();
  }

  private get base(): string {
    return this.env.ostrel.url;
  }

  /** The credentials may carry more (the page to open next); only e-mail and password are sent. */
  signinWithEmailAndPassword(credentials: { email: string; password: string; [member: string]: unknown }): Observable<SignInAnswer> {
    const body = { email: credentials.email, password: credentials.password };
    return this.http.post<SignInAnswer>(`${this.base}/app/auth/login`, body, { headers: this.headers() }).pipe(
      concatMap(answer => this.completeSignIn(answer).pipe(map(() => answer))),
    );
  }

  /** With `requiresApproval` the account waits for the owner: nothing is stored and the stream gives null. */
  createUserWithEmail(body: SignUpBody): Observable<SignInAnswer | null> {
    return this.http.post<SignInAnswer>(`${this.base}/app/users`, body, { headers: this.headers() }).pipe(
      concatMap(answer => {
        if (isSet(body.requiresApproval)) return of(null);
        // The service decides the status: an answer without tokens is an account that waits after all.
        if (!answer?.access_token) return of(answer);
        return from(this.storeSignUp(answer)).pipe(map(() => answer));
      }),
    );
  }

  updateUser(body: User): Observable<User> {
    return this.http.put<User>(`${this.base}/app/users/me`, body, { headers: this.headers() }).pipe(
      concatMap(answer => from(this.saveUserLocalStorage(answer)).pipe(map(() => answer))),
    );
  }

  async loginWithFacebook(appDef: AppDef | null | undefined): Promise<User> {
    try {
      const login = await this.injector.get(FacebookLoginService).login();
      const token = login?.authResponse?.accessToken;
      if (!token) throw new Error('The Facebook login was not completed');
      const status_id = isSet(appDef?.info?.login_approved_only) ? UserStatus.WAITING : UserStatus.APPROVED;
      const answer = await firstValueFrom(
        this.http.post<SignInAnswer>(`${this.base}/app/auth/login/facebook`, { token, status_id }, { headers: this.headers() }),
      );
      return await firstValueFrom(this.completeSignIn(answer));
    } catch (error) {
      console.error('Facebook sign-in failed', error);
      throw error;
    }
  }

  getUserFromServer(): Observable<User> {
    return defer(() => this.http.get<User>(`${this.base}/app/users/me`, { headers: this.bearerHeaders() }));
  }

  /** Never fails. Two refreshes asked for close together (a resume while a definition arrives) share one request. */
  refreshAccessToken(): Promise<void> {
    this.pendingRefresh ??= this.runRefresh().finally(() => (this.pendingRefresh = null));
    return this.pendingRefresh;
  }

  sendPasswordResetEmail(email: string): Observable<string> {
    return this.http.post(`${this.base}/app/auth/forgot`, { email }, { headers: this.headers() }).pipe(map(() => email));
  }

  validatePasswordToken(email: string, token: string): Observable<string> {
    return this.http.post(`${this.base}/app/auth/forgot/validate`, { email, token }, { headers: this.headers() }).pipe(map(() => token));
  }

  /**
   * Sets the new password. The answer is not a sign-in (it carries no
   * authorization), so nothing is stored: the person signs in on the next page.
   */
  resetUserPassword(email: string, password: string, token: string, password_confirmation: string): Observable<unknown> {
    const body = { email, token, password, password_confirmation };
    return this.http.post(`${this.base}/app/auth/reset`, body, { headers: this.headers() });
  }

  /** Deletes the signed-in account, with the app's own service authorization besides the user's token. */
  deactivateAccount(): Observable<unknown> {
    return defer(() => {
      const headers = this.bearerHeaders().set('X-Authorization', this.env.ostrel.authorization);
      return this.http.delete(`${this.base}/app/users/me`, { headers });
    }).pipe(concatMap(answer => from(this.logout()).pipe(map(() => answer))));
  }

  getCountriesInfo(): Promise<CountryInfo[]> {
    return firstValueFrom(this.http.get<CountryInfo[]>(`${this.base}/app/settings/countries?${COUNTRY_FIELDS}`, { headers: this.headers() }));
  }

  /** The signed-in user's access token, from the published authorization (not from storage). */
  async getAccessToken(): Promise<string | null> {
    return this.authorization.value?.access_token || null;
  }

  /** Shows the login entry page, then forgets the stored user and authorization. The store is not told. */
  async logout(): Promise<void> {
    const shown = this.nav.setRootOnActive('AuthHomePage').catch(error => console.error('could not show the login page', error));
    await this.forgetRecords();
    await shown;
  }

  /** Stores and publishes a user record unless it equals the current one but for its changing members. */
  async saveUserLocalStorage(record: User): Promise<void> {
    const user = storedUser(record);
    if (deepEqual(user, this.user.value)) return;
    await this.storage.set(this.userKey, user);
    this.user.next(user);
  }

  async saveUserAccessInLocalStorage(record: AuthorizationRecord): Promise<void> {
    this.session++;
    await this.storage.set(this.accessKey, record);
    this.authorization.next(record);
    this.refreshing.next(false);
  }

  getUserFromLocalStorage(): Promise<User | null> {
    return this.storage.get<User>(this.userKey).catch(() => null);
  }

  getAuthorizationFromLocalStorage(): Promise<AuthorizationRecord | null> {
    return this.storage.get<AuthorizationRecord>(this.accessKey).catch(() => null);
  }

  presentToast(key: string): Promise<void> {
    return this.toasts.presentToast(key);
  }

  private async restore(): Promise<void> {
    const start = this.session;
    const [user, authorization] = await Promise.all([this.getUserFromLocalStorage(), this.getAuthorizationFromLocalStorage()]);
    // A sign-in or sign-out during the reads is newer than what was stored.
    if (this.session !== start) return;
    if (user) this.user.next(user);
    if (authorization) this.authorization.next(authorization);
  }

  /**
   * Stores the authorization, then the profile read with it. A profile that
   * cannot be read undoes the sign-in: an authorization without a user would
   * leave the app half signed in (the menus hidden while requests carry a token).
   */
  private completeSignIn(answer: SignInAnswer): Observable<User> {
    return defer(() => {
      let mine = -1;
      return from(this.saveUserAccessInLocalStorage(toAuthorization(answer))).pipe(
        concatMap(() => {
          mine = this.session;
          return this.getUserFromServer();
        }),
        concatMap(user => from(this.saveUserLocalStorage(user)).pipe(map(() => user))),
        catchError(error => from(this.session === mine ? this.forgetRecords() : Promise.resolve()).pipe(
          concatMap(() => throwError(() => error)),
        )),
      );
    });
  }

  private async storeSignUp(answer: SignInAnswer): Promise<void> {
    await this.saveUserAccessInLocalStorage(toAuthorization(answer));
    if (answer.user) await this.saveUserLocalStorage(answer.user);
  }

  private async runRefresh(): Promise<void> {
    try {
      const stored = await this.getAuthorizationFromLocalStorage();
      if (!stored?.access_token) return;
      const session = this.session;
      this.refreshing.next(true);
      const headers = this.headers().set('Authorization', `${stored.token_type || 'Bearer'} ${stored.access_token}`);
      let answer: SignInAnswer | null = null;
      let outcome: RefreshOutcome;
      try {
        answer = await firstValueFrom(this.http.post<SignInAnswer>(`${this.base}/app/auth/refresh`, { refresh_token: stored.refresh_token }, { headers }));
        outcome = outcomeOfAnswer(answer);
      } catch (error) {
        outcome = outcomeOfFailure(error);
      }
      if (session === this.session) await this.applyRefresh(outcome, answer);
    } catch (error) {
      console.error('token refresh could not be completed', error);
    } finally {
      if (this.refreshing.value) this.refreshing.next(false);
    }
  }

  private async applyRefresh(outcome: RefreshOutcome, answer: SignInAnswer | null): Promise<void> {
    switch (outcome) {
      case 'renew':
        if (!answer?.user) return;
        await this.saveUserLocalStorage(answer.user);
        await this.saveUserAccessInLocalStorage(toAuthorization(answer));
        return;
      case 'suspended':
        void this.presentToast('login.user_suspended').catch(() => undefined);
        await this.logout();
        return;
      case 'sign-out':
        await this.logout();
        return;
      case 'keep':
        return;
    }
  }

  private async forgetRecords(): Promise<void> {
    this.session++;
    await Promise.allSettled([this.storage.remove(this.userKey), this.storage.remove(this.accessKey)]);
    this.user.next(null);
    this.authorization.next(null);
  }

  private headers(): HttpHeaders {
    return new HttpHeaders({ 'Content-Type': 'application/json', 'app-id': this.appId });
  }

  /** The requests the service takes on the user's token alone: no "app-id". */
  private bearerHeaders(): HttpHeaders {
    const token = this.authorization.value?.access_token;
    const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    return token ? headers.set('Authorization', `Bearer ${token}`) : headers;
  }
}
