/*
 * Builds an AuthService on Angular's HTTP test backend, with fakes for storage, navigation, toasts
 * and the Facebook login. Seeding comes before injection, because the service's constructor starts
 * reading storage at once. The storage object is handed back and also serves `restart`, so a test
 * can see what a second instance finds after the first one has written.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { vi } from 'vitest';
import { provideFakeDevice } from '../../testing/device.testing';
import { StorageFake } from '../../device/storage.fake';
import { NavStacks } from '../nav/nav-stacks.service';
import { ToastService } from '../toast.service';
import { ENVIRONMENT } from '../../environments/environment.token';
import type { AuthorizationRecord, User } from '../../models/user';
import { AuthService } from './auth.service';
import { FacebookLoginService } from './facebook-login.service';

export const SIGNED_IN_USER: User = { id: 7, name: 'Ana', email: 'ana@example.com', status_id: 1 };
export const SIGNED_IN_ACCESS: AuthorizationRecord = {
  access_token: 'access-1', refresh_token: 'refresh-1', token_type: 'Bearer', expires_in: 3600, id: 7, user: SIGNED_IN_USER,
};

/** AuthService on HttpTestingController with fakes around it; `signedIn` seeds the records of an earlier run. */
export async function setUpAuth({ signedIn = false, storage = new StorageFake() } = {}) {
  // Has to match the environment's app id: the service builds its storage keys from that id, so
  // records seeded under another one would never be restored.
  const appId = '1001';
  if (signedIn) {
    await storage.set(`user_${appId}`, SIGNED_IN_USER);
    await storage.set(`access_${appId}`, SIGNED_IN_ACCESS);
  }
  const { providers } = provideFakeDevice({ storage });
  // Async because `logout` chains `catch` on the result, which needs a promise.
  const nav = { setRootOnActive: vi.fn(async (_name: string, _params?: Record<string, unknown>) => undefined) };
  const toasts = { presentToast: vi.fn(async (_key: string) => undefined) };
  const facebook = { login: vi.fn(async () => ({ authResponse: { accessToken: 'fb-token' } }) as { authResponse?: { accessToken: string } }) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...providers,
      { provide: NavStacks, useValue: nav },
      { provide: ToastService, useValue: toasts },
      { provide: FacebookLoginService, useValue: facebook },
    ],
  });
  const auth = TestBed.inject(AuthService);
  // Until this settles, `user$` still gives null even with `signedIn`, since the stored records
  // are published only after both reads.
  await auth.restored;
  const http = TestBed.inject(HttpTestingController);
  const env = TestBed.inject(ENVIRONMENT);
  return {
    auth, http, env, storage, nav, toasts, facebook,
    base: env.ostrel.url,
    userKey: `user_${appId}`,
    accessKey: `access_${appId}`,
    /** The one pending request for this address, once the service has sent it. */
    request: (url: string): Promise<TestRequest> => vi.waitFor(() => http.expectOne(url), { timeout: 500, interval: 5 }),
    /** A second instance on the same storage: the app started again. */
    restart: () => TestBed.runInInjectionContext(() => new AuthService()),
  };
}

/** The current value of a stream that holds one. */
export function current<T>(stream: { subscribe(next: (v: T) => void): { unsubscribe(): void } }): T {
  // Relies on the stream emitting during `subscribe`, as a BehaviorSubject does; a stream with no
  // value yet would give undefined despite the type.
  let value!: T;
  stream.subscribe(v => (value = v)).unsubscribe();
  return value;
}
