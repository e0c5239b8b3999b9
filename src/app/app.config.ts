import { ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { HTTP_INTERCEPTORS, provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { provideIonic } from './ionic.providers';
import { provideStore } from '@ngrx/store';
import { provideEffects } from '@ngrx/effects';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { reducers } from '../store/root-state';
import { NavEffects } from '../store/nav/nav.effects';
import { AuthEffects } from '../store/auth/auth.effects';
import { AppEffects } from '../store/app/app.effects';
import { AuthInterceptor } from '../services/auth/auth.interceptor';
import { TimeLimitInterceptor } from '../services/http/time-limit.interceptor';
import { FacebookLoginService } from '../services/auth/facebook-login.service';
import { deviceProviders } from './device.providers';
import { devtools } from './devtools';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch(), withInterceptorsFromDi()),
    // Outermost, so that the time limit also covers waiting for the token.
    { provide: HTTP_INTERCEPTORS, useClass: TimeLimitInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    // Page parameters reach pages as signal inputs.
    provideIonic(),
    provideStore(reducers),
    provideEffects(NavEffects, AuthEffects, AppEffects),
    ...devtools,
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'pt-br',
    }),
    ...deviceProviders(),
    // Created at start: in the web build it prepares the Facebook SDK once a definition is there.
    provideAppInitializer(() => void inject(FacebookLoginService)),
  ],
};
