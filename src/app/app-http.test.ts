// The time limit on the app's own HTTP client, as the platform's clients
// use it: a request the platform never answers fails like a dropped
// connection, and what the app does with one follows.
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideAppHttp } from './app-http';
import { REQUEST_TIME_LIMIT_MS } from '../services/http/time-limit.interceptor';
import { AppApiService } from '../services/app-api/app-api.service';
import { AuthService } from '../services/auth/auth.service';
import { CalvekService } from '../services/calvek/calvek.service';
import { NavStacks } from '../services/nav/nav-stacks.service';
import { ToastService } from '../services/toast.service';
import { StorageFake } from '../device/storage.fake';
import { provideFakeDevice } from '../testing/device.testing';
import { SIGNED_IN_ACCESS, SIGNED_IN_USER, current } from '../services/auth/auth.testing';

describe('the time limit of the app\'s requests to the platform', () => {
  let storage: StorageFake;
  let http: HttpTestingController;
  let nav: { setRootOnActive: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    vi.useFakeTimers();
    storage = new StorageFake();
    await storage.set('user_1001', SIGNED_IN_USER);
    await storage.set('access_1001', SIGNED_IN_ACCESS);
    nav = { setRootOnActive: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...provideAppHttp(),
        provideHttpClientTesting(),
        ...provideFakeDevice({ storage }).providers,
        { provide: NavStacks, useValue: nav },
        { provide: ToastService, useValue: { presentToast: vi.fn(async () => undefined) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    await TestBed.inject(AuthService).restored;
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  const failureOf = (request: Observable<unknown> | Promise<unknown>) => {
    const seen: { error?: unknown } = {};
    const promise = request instanceof Promise ? request : firstValueFrom(request);
    promise.catch(error => (seen.error = error));
    return seen;
  };

  it.each<[string, () => Observable<unknown> | Promise<unknown>, string]>([
    ['the definition', () => TestBed.inject(AppApiService).appDef(), '/1001.json'],
    ['a Kiblo page', () => TestBed.inject(AppApiService).kiblo(7, 2), '/7.json'],
    ['the sign-up fields', () => TestBed.inject(AppApiService).createUserForm('pt-br'), '/app/users/field-settings'],
    ['the access count', () => TestBed.inject(AppApiService).accessCount(1), 'count'],
    ['a search', () => TestBed.inject(CalvekService).search({ q: 'café' }), '/search'],
    ['the countries', () => TestBed.inject(AuthService).getCountriesInfo(), '/app/settings/countries'],
    ['a sign-in', () => TestBed.inject(AuthService).signinWithEmailAndPassword({ email: 'a@b.c', password: 'x' }), '/app/auth/login'],
  ])('ends %s unanswered after the limit as a dropped connection, carrying the token, and cancels it', async (_, send, path) => {
    const seen = failureOf(send());
    await vi.advanceTimersByTimeAsync(0);
    const [req] = http.match(r => r.url.includes(path));
    expect(req.request.headers.get('Authorization')).toBe('Bearer access-1');
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(seen.error).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.error).toBeInstanceOf(HttpErrorResponse);
    expect((seen.error as HttpErrorResponse).status).toBe(0);
    expect(req.cancelled).toBe(true);
  });

  it('gives the stored copy of the definition when its request times out', async () => {
    await storage.set('appdef', { info: { name: 'Café' }, backupDate: '2026-01-02T10:00:00.000Z' });
    const def = firstValueFrom(TestBed.inject(AppApiService).appDef());
    await vi.advanceTimersByTimeAsync(0);
    expect(http.match(r => r.url.endsWith('/1001.json'))).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(await def).toMatchObject({ info: { name: 'Café' }, backupDate: '2026-01-02T10:00:00.000Z' });
  });

  it('lets a start that waits for the token refresh go on after the limit, with the stored session', async () => {
    const auth = TestBed.inject(AuthService);
    let settled = false;
    void auth.refreshAccessToken().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    const [refresh] = http.match(r => r.url.endsWith('/app/auth/refresh'));
    expect(refresh.request.headers.get('Authorization')).toBe('Bearer access-1');
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(current(auth.isRefreshing$)).toBe(false);
    expect(current(auth.user$)).toEqual(SIGNED_IN_USER);
    expect(storage.peek('access_1001')).toEqual(SIGNED_IN_ACCESS);
    expect(nav.setRootOnActive).not.toHaveBeenCalled();
  });
});
