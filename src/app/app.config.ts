/*
 * Wires up the application at start: zoneless change detection, HTTP, Ionic, the NgRx store with
 * its effects, translations and the device ports. A dispatched action runs through `reducers`, and
 * the three effects classes react to it.
 */
import { ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideIonic } from './ionic.providers';
import { provideStore } from '@ngrx/store';
import { provideEffects } from '@ngrx/effects';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { reducers } from '../store/root-state';
import { NavEffects } from '../store/nav/nav.effects';
import { AuthEffects } from '../store/auth/auth.effects';
import { AppEffects } from '../store/app/app.effects';
import { provideAppHttp } from './app-http';
import { FacebookLoginService } from '../services/auth/facebook-login.service';
import { deviceProviders } from './device.providers';
import { devtools } from './devtools';

/**
 * Translations are fetched by language code, so "pt-br" loads ./assets/i18n/pt-br.json; a key that
 * another language lacks falls back to that text. The last initializer discards its result with
 * `void`, so the start does not wait for the service.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    ...provideAppHttp(),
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
