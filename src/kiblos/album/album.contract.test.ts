import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../environments/environment.token';
import { AuthService } from '../../services/auth/auth.service';
import { NotSignedInError } from '../../services/calvek/calvek.service';
import { resetStandIn, standIn, standInEnvironment, useStandIn } from '../../testing/stand-in';
import type { ItemLike } from '../../models/album-social';
import { AlbumService } from './album.service';

useStandIn();

async function tokenOf(email: string): Promise<string> {
  const res = await fetch(`${standIn().platform}/ostrel/app/auth/login`, {
    method: 'POST', headers: { 'content-type': 'application/json', 'app-id': '1001' }, body: JSON.stringify({ email, password: 'senha123' }),
  });
  return (await res.json()).access_token;
}

function client(token: string | null): AlbumService {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch()),
      { provide: ENVIRONMENT, useValue: standInEnvironment() },
      { provide: AuthService, useValue: { getAccessToken: async () => token } },
    ],
  });
  return TestBed.inject(AlbumService);
}

beforeEach(() => resetStandIn());

describe('the album social client against the stand-in', () => {
  it('likes a photo as the signed-in user, finds the like among the photo\'s, and takes it back', async () => {
    const album = client(await tokenOf('ana@example.com'));
    await firstValueFrom(album.rateItem(2004, '3', null));
    const likes = (await firstValueFrom(album.getLikes(2004, 3))).results as ItemLike[];
    const own = likes.find(like => String(like.user) === '501');
    expect(own?._id).toBeTruthy();
    await firstValueFrom(album.rateItem(2004, 3, own));
    expect((await firstValueFrom(album.getLikes(2004, 3))).results).toEqual([]);
  });

  it('writes a comment exactly as typed under the author of the token, and reports it', async () => {
    const album = client(await tokenOf('bruno@example.com'));
    await firstValueFrom(album.addComment(2104, 12, '  Bom demais  '));
    const [comment] = (await firstValueFrom(album.getComments(2104, 12))).results ?? [];
    expect(comment).toMatchObject({ comment: '  Bom demais  ', user: { id: 502, name: 'Bruno Lima' } });
    expect(new Date(comment.date as string).toISOString()).toBe(comment.date);
    await album.reportComment(2104, 12, comment._id as string);
    const reports = await (await fetch(`${standIn().platform}/calvek/1001/m-album/2104/12/reports`)).json();
    expect(reports.results).toMatchObject([{ commentId: comment._id, user: 502 }]);
  });

  it('reads the seeded comments signed out, and refuses every write there before sending it', async () => {
    const album = client(null);
    const comments = (await firstValueFrom(album.getComments(2004, 1))).results ?? [];
    expect(comments.map(c => c.comment)).toEqual(['Lugar aconchegante!', 'Melhor café da cidade.']);
    const likeId = ((await firstValueFrom(album.getLikes(2004, 1))).results ?? [])[0]._id;
    await expect(firstValueFrom(album.unlike(2004, 1, likeId))).rejects.toBeInstanceOf(NotSignedInError);
    await expect(firstValueFrom(album.like(2004, 1))).rejects.toBeInstanceOf(NotSignedInError);
    expect(((await firstValueFrom(album.getLikes(2004, 1))).results ?? []).length).toBe(2);
  });
});
