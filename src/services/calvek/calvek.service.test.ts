import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment.token';
import { environment } from '../../environments/environment';
import { AuthService } from '../auth/auth.service';
import { CalvekService, NotSignedInError, UnsafePathError } from './calvek.service';

const CALVEK = 'http://calvek.test/calvek';
const BASE = `${CALVEK}/${environment.appId}/`;

function setUp(token: string | null) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: { ...environment, calvek: { url: CALVEK } } },
      { provide: AuthService, useValue: { getAccessToken: async () => token } },
    ],
  });
  return { calvek: TestBed.inject(CalvekService), http: TestBed.inject(HttpTestingController) };
}

/** Lets the token promise settle so that the request goes out. */
const settle = () => new Promise(resolve => setTimeout(resolve));

afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('the app-wide search', () => {
  it.each([
    ['a Kiblo id wins over a group id', { q: 'pão', kibloId: 7, group: 9 }, 'q=p%C3%A3o&kiblo=7&size=999'],
    ['a group id alone', { q: 'pão', group: 9 }, 'q=p%C3%A3o&group=9&size=999'],
    ['neither for the whole app', { q: 'a+b' }, 'q=a%2Bb&size=999'],
  ])('sends its query in order: %s', async (_case, input, query) => {
    const { calvek, http } = setUp(null);
    const answer = firstValueFrom(calvek.search(input));
    const req = http.expectOne(r => r.url === `${BASE}search`);
    expect(req.request.method).toBe('GET');
    expect(req.request.params.toString()).toBe(query);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ total: 1, results: [{ kiblo: 7, item: { id: 1 } }] });
    expect(await answer).toEqual({ total: 1, results: [{ kiblo: 7, item: { id: 1 } }] });
  });

  it.each([['empty', ''], ['missing', undefined]])('with an %s query sends nothing and gives no value', async (_case, q) => {
    const { calvek, http } = setUp('token');
    expect(await firstValueFrom(calvek.search({ q, kibloId: 7 }).pipe(toArray()))).toEqual([]);
    http.expectNone(() => true);
  });
});

describe('the general requests', () => {
  it.each([
    ['a read signed out goes without authorization', null, 'get', null],
    ['a read signed in carries the bearer token', 'tok', 'get', 'Bearer tok'],
    ['a removal signed out goes without authorization', null, 'delete', null],
    ['a removal signed in carries the bearer token', 'tok', 'delete', 'Bearer tok'],
    ['a write signed in carries the bearer token', 'tok', 'post', 'Bearer tok'],
  ] as const)('%s', async (_case, token, method, authorization) => {
    const { calvek, http } = setUp(token);
    const path = 'm-album/3/7/likes';
    const call = method === 'get' ? calvek.get(path) : method === 'delete' ? calvek.delete(path) : calvek.post(path);
    const answer = firstValueFrom(call);
    await settle();
    const req = http.expectOne(`${BASE}${path}`);
    expect(req.request.method).toBe(method.toUpperCase());
    expect(req.request.headers.has('Authorization')).toBe(authorization !== null);
    if (authorization) expect(req.request.headers.get('Authorization')).toBe(authorization);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    if (method === 'post') expect(req.request.body).toEqual({});
    req.flush({ ok: true });
    expect(await answer).toEqual({ ok: true });
  });

  it('reads with the given query keys', async () => {
    const { calvek, http } = setUp(null);
    void firstValueFrom(calvek.get('m-album/3/7/comments', { profile: 'true' }));
    await settle();
    const req = http.expectOne(r => r.url === `${BASE}m-album/3/7/comments`);
    expect(req.request.params.toString()).toBe('profile=true');
    req.flush({ results: [] });
  });

  it('refuses a write signed out without sending anything', async () => {
    const { calvek, http } = setUp(null);
    await expect(firstValueFrom(calvek.post('m-album/3/7/comments', { body: { comment: 'oi' } }))).rejects.toBeInstanceOf(NotSignedInError);
    http.expectNone(() => true);
  });

  it('hands a failed request to the caller with its status and body', async () => {
    const { calvek, http } = setUp('tok');
    const answer = firstValueFrom(calvek.post('m-album/3/7/likes', { body: { user: true, date: true } }));
    await settle();
    http.expectOne(`${BASE}m-album/3/7/likes`).flush({ error: 'nope' }, { status: 403, statusText: 'Forbidden' });
    await expect(answer).rejects.toMatchObject({ status: 403, error: { error: 'nope' } });
  });

  it.each([['../../ostrel/app/users/me'], ['m-album/%2e%2e/x'], ['/absolute'], ['m-album/1?x=1'], ['m-album\\x'], ['m album']])(
    'refuses the path %s without sending anything', async path => {
      const { calvek, http } = setUp('tok');
      await expect(firstValueFrom(calvek.delete(path))).rejects.toBeInstanceOf(UnsafePathError);
      await settle();
      http.expectNone(() => true);
    });
});
