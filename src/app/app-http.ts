import type { EnvironmentProviders, Provider } from '@angular/core';
import { HTTP_INTERCEPTORS, provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { AuthInterceptor } from '../services/auth/auth.interceptor';
import { TimeLimitInterceptor } from '../services/http/time-limit.interceptor';

/**
 * The app's one HTTP client, which every request to the platform takes: a
 * second client (an upload with progress over XHR) must pass the same
 * interceptors, so that it carries the token and has the time limit.
 */
export function provideAppHttp(): Array<Provider | EnvironmentProviders> {
  return [
    provideHttpClient(withFetch(), withInterceptorsFromDi()),
    // Outermost, so that the time limit also covers waiting for the token.
    { provide: HTTP_INTERCEPTORS, useClass: TimeLimitInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
  ];
}
