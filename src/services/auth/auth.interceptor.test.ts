/*
 * Checks which outgoing requests get the user's bearer token. `authorizationOf` sends one GET
 * through the real interceptor into a mocked backend and gives back the Authorization header that
 * arrived, or null; the tables feed it addresses that must and must not carry the token.
 * AuthService is replaced by an object that hands out a fixed token. The last group calls
 * `carriesUserToken` directly, because there the app's base address has to be given by hand.
 */
import { TestBed } from '@angular/core/testing';
import { HTTP_INTERCEPTORS, HttpClient, HttpHeaders, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENVIRONMENT } from '../../environments/environment.token';
import { environment, type Environment } from '../../environments/environment';
import { AuthService } from './auth.service';
import { AuthInterceptor } from './auth.interceptor';
import { carriesUserToken, platformBases } from './token-audience';

/**
 * The services get separate hosts, so a row of the first table depends on its own base alone. Some
 * bases have a path, such as /kiblos and /v1, which the second table needs for its path cases;
 * url2 ends in a slash, the others do not.
 */
const env: Environment = {
  ...environment,
  appApi: { url: 'https://apps.tovalo.test/api/applications', url2: 'https://count.tovalo.test/api/application/' },
  kibloApi: { url: 'https://kiblos.tovalo.test/kiblos' },
  calvek: { url: 'https://calvek.tovalo.test' },
  rewards: { uri: 'https://rewards.tovalo.test/api/app' },
  ostrel: { url: 'https://ostrel.tovalo.test/v1', authorization: 'service-token' },
  formsApi: { url: 'https://forms.tovalo.test' },
};

function setUp(token: string | null) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      { provide: ENVIRONMENT, useValue: env },
      { provide: AuthService, useValue: { getAccessToken: async () => token } },
    ],
  });
  return { http: TestBed.inject(HttpClient), ctrl: TestBed.inject(HttpTestingController) };
}

async function authorizationOf(url: string, token: string | null, headers?: Record<string, string>) {
  const { http, ctrl } = setUp(token);
  http.get(url, { headers: new HttpHeaders(headers ?? {}) }).subscribe();
  // The interceptor waits for the token's promise before it passes the request on, so right after
  // `subscribe` nothing has arrived. `expectOne` throws until then, and `waitFor` tries again
  // every 5 ms for up to half a second.
  const req = await vi.waitFor(() => ctrl.expectOne(url), { timeout: 500, interval: 5 });
  req.flush({});
  return req.request.headers.get('Authorization');
}

describe('the bearer token on outgoing requests', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['a translation file (relative)', './assets/i18n/pt-br.json'],
    ['the app\'s own origin', `${location.origin}/assets/x.json`],
    ['the application service', 'https://apps.tovalo.test/api/applications/1001.json'],
    ['the access count', 'https://count.tovalo.test/api/application/count?app_id=1'],
    ['the Kiblo service', 'https://kiblos.tovalo.test/kiblos/5.json'],
    ['the search service', 'https://calvek.tovalo.test/1001/search'],
    ['the rewards service', 'https://rewards.tovalo.test/api/app'],
    ['the user service', 'https://ostrel.tovalo.test/v1/app/users/me'],
    ['the forms service', 'https://forms.tovalo.test/forms/3'],
  ])('goes to %s', async (_case, url) => {
    expect(await authorizationOf(url, 'tok')).toBe('Bearer tok');
  });

  // Each address comes close to a base without lying under it. /kiblosx begins with the letters of
  // /kiblos but is another path segment; /v1/../other resolves to /other; the look-alike host
  // merely starts with the service's name. Comparing plain string prefixes would let such
  // addresses through.
  it.each([
    ['a map script', 'https://maps.googleapis.com/maps/api/js?key=k'],
    ['a video page', 'https://www.youtube.com/embed/x'],
    ['an outside link', 'https://example.com/promo.html'],
    ['another path of a service host', 'https://kiblos.tovalo.test/admin/users'],
    ['a look-alike path', 'https://kiblos.tovalo.test/kiblosx/1.json'],
    ['a path that climbs out of the service', 'https://ostrel.tovalo.test/v1/../other'],
    ['a look-alike host', 'https://ostrel.tovalo.test.evil.example/v1/app/users/me'],
    ['the service host on plain http', 'http://ostrel.tovalo.test/v1/app/users/me'],
    ['a protocol-relative foreign address', '//evil.example/x'],
    ['an address with credentials in it', 'https://user:pw@ostrel.tovalo.test/v1/app'],
  ])('never goes to %s', async (_case, url) => {
    expect(await authorizationOf(url, 'tok')).toBeNull();
  });

  // Header names ignore letter case, so each spelling must count as the request's own
  // authorization. The refresh call relies on this.
  it.each([['Authorization'], ['authorization'], ['AUTHORIZATION']])('leaves a request\'s own %s header as it is', async name => {
    expect(await authorizationOf('https://ostrel.tovalo.test/v1/app/auth/refresh', 'tok', { [name]: 'Bearer own' })).toBe('Bearer own');
  });

  // Both values count as no token; otherwise a header with "Bearer null" or an empty token would
  // go out.
  it.each([[null], ['']])('is not added while nobody is signed in (token %j)', async token => {
    expect(await authorizationOf('https://ostrel.tovalo.test/v1/app/users/me', token)).toBeNull();
  });
});

describe('the app\'s own origin in the packaged app', () => {
  it.each([
    ['a translation file', 'assets/i18n/en.json', true],
    ['the same scheme on another host', 'capacitor://elsewhere/assets/x.json', false],
    ['the web', 'https://example.com/x', false],
  ])('on capacitor://localhost, %s carries the token: %s', (_case, url, carries) => {
    expect(carriesUserToken(url, platformBases(env), 'capacitor://localhost/')).toBe(carries);
  });
});
