import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment.token';
import { environment } from '../../environments/environment';
import { AuthService } from '../../services/auth/auth.service';
import { NotSignedInError, UnsafePathError } from '../../services/calvek/calvek.service';
import { AlbumService } from './album.service';

const CALVEK = 'http://calvek.test/calvek';
const PHOTO = `${CALVEK}/${environment.appId}/m-album/2104/7`;

function setUp(token: string | null) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ENVIRONMENT, useValue: { ...environment, calvek: { url: CALVEK } } },
      { provide: AuthService, useValue: { getAccessToken: async () => token } },
    ],
  });
  return { album: TestBed.inject(AlbumService), http: TestBed.inject(HttpTestingController) };
}

/** Lets the token promise settle so that the request goes out. */
const settle = () => new Promise(resolve => setTimeout(resolve));

afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('the album social client', () => {
  it.each([
    ['the likes, without a query', (a: AlbumService) => a.getLikes(2104, 7), 'GET', `${PHOTO}/likes`, '', null],
    ['the comments, with the authors\' profiles', (a: AlbumService) => a.getComments('2104', '7'), 'GET', `${PHOTO}/comments`, 'profile=true', null],
    ['a like', (a: AlbumService) => a.like(2104, 7), 'POST', `${PHOTO}/likes`, '', { body: { user: true, date: true } }],
    ['a comment, exactly as typed', (a: AlbumService) => a.addComment(2104, 7, '  Que foto!  '), 'POST', `${PHOTO}/comments`, '',
      { body: { comment: '  Que foto!  ', user: true, date: true } }],
    ['a removal of the own like', (a: AlbumService) => a.unlike(2104, '7', 'abc123'), 'DELETE', `${PHOTO}/likes/abc123`, '', null],
  ])('sends %s under the "m-album" segment, whatever the album kind', async (_case, call, method, url, query, body) => {
    const { album, http } = setUp('tok');
    const answer = firstValueFrom(call(album) as Observable<unknown>);
    await settle();
    const req = http.expectOne(r => r.url === url);
    expect(req.request.method).toBe(method);
    expect(req.request.params.toString()).toBe(query);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    if (body) expect(req.request.body).toEqual(body);
    req.flush({ results: [] });
    expect(await answer).toEqual({ results: [] });
  });

  it('gives one id the same path whether it came as a number or as its text', async () => {
    const { album, http } = setUp(null);
    void firstValueFrom(album.getLikes(2104, 7));
    void firstValueFrom(album.getLikes('2104', '7'));
    await settle();
    const reqs = http.match(r => r.url === `${PHOTO}/likes`);
    expect(reqs).toHaveLength(2);
    reqs.forEach(r => r.flush({ results: [] }));
  });

  it('sends again on every subscription', async () => {
    const { album, http } = setUp(null);
    const likes = album.getLikes(2104, 7);
    void firstValueFrom(likes);
    void firstValueFrom(likes);
    await settle();
    http.match(`${PHOTO}/likes`).forEach(r => r.flush({ results: [] }));
  });

  it.each([
    ['with no like', undefined, 'POST', `${PHOTO}/likes`],
    ['with a like record that has no id', { user: 501 }, 'POST', `${PHOTO}/likes`],
    ['with the own like', { _id: 'l1', user: 501 }, 'DELETE', `${PHOTO}/likes/l1`],
  ])('rates a photo %s', async (_case, like, method, url) => {
    const { album, http } = setUp('tok');
    void firstValueFrom(album.rateItem(2104, 7, like));
    await settle();
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    req.flush({});
  });

  it('reports a comment at once, and hands a failure to the caller', async () => {
    const { album, http } = setUp('tok');
    const report = album.reportComment(2104, 7, 'c9');
    await settle();
    const req = http.expectOne(`${PHOTO}/reports`);
    expect(req.request.body).toEqual({ body: { commentId: 'c9', user: true, date: true } });
    req.flush({ error: 'comment_not_found' }, { status: 404, statusText: 'Not Found' });
    await expect(report).rejects.toMatchObject({ status: 404 });
  });

  it.each([
    ['a like', (a: AlbumService) => firstValueFrom(a.like(2104, 7))],
    ['a removal of a like', (a: AlbumService) => firstValueFrom(a.unlike(2104, 7, 'l1'))],
    ['a comment', (a: AlbumService) => firstValueFrom(a.addComment(2104, 7, 'oi'))],
    ['a report', (a: AlbumService) => a.reportComment(2104, 7, 'c9')],
  ])('refuses %s while nobody is signed in, sending nothing', async (_case, call) => {
    const { album, http } = setUp(null);
    await expect(call(album)).rejects.toBeInstanceOf(NotSignedInError);
    await settle();
    http.expectNone(() => true);
  });

  it.each([
    ['a Kiblo id with a path in it', '../ostrel', 7, undefined],
    ['an item id with a slash', 2104, '7/../../x', undefined],
    ['an item id with a query', 2104, '7?x=1', undefined],
    ['no item id', 2104, undefined, undefined],
    ['a like id with a slash', 2104, 7, '../1'],
  ])('refuses %s without sending anything', async (_case, kibloId, itemId, likeId) => {
    const { album, http } = setUp('tok');
    const call = likeId === undefined ? album.getLikes(kibloId as never, itemId) : album.unlike(kibloId as never, itemId, likeId);
    await expect(firstValueFrom(call)).rejects.toBeInstanceOf(UnsafePathError);
    await settle();
    http.expectNone(() => true);
  });
});
