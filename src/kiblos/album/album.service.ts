import { Injectable, inject } from '@angular/core';
import { defer, firstValueFrom, from, switchMap, throwError, type Observable } from 'rxjs';
import { CalvekService, NotSignedInError, UnsafePathError } from '../../services/calvek/calvek.service';
import { AuthService } from '../../services/auth/auth.service';
import { parseItemId, parseKibloId, pathId, type KibloId } from '../../models/kiblo-id';
import type { ItemComment, ItemLike, SocialList } from '../../models/album-social';

/**
 * Every write says "user" and "date" are the service's to fill: the author is
 * the account of the bearer token, never a name or time the app sends.
 */
const SERVICE_FILLS = { user: true, date: true } as const;

/**
 * The likes, comments and reports of album photos on the Calvek service.
 * It holds nothing: each call is one request, sent on each subscription,
 * and a failure reaches the caller as it came.
 */
@Injectable({ providedIn: 'root' })
export class AlbumService {
  private readonly calvek = inject(CalvekService);
  private readonly auth = inject(AuthService);

  getLikes(kibloId: KibloId, itemId: unknown): Observable<SocialList<ItemLike>> {
    return this.at(kibloId, itemId, 'likes', path => this.calvek.get<SocialList<ItemLike>>(path));
  }

  /** Takes the user's own like back when one is given, else likes the photo. */
  rateItem(kibloId: KibloId, itemId: unknown, like?: ItemLike | null): Observable<unknown> {
    return like?._id ? this.unlike(kibloId, itemId, like._id) : this.like(kibloId, itemId);
  }

  like(kibloId: KibloId, itemId: unknown): Observable<unknown> {
    return this.at(kibloId, itemId, 'likes', path => this.calvek.post(path, { body: { ...SERVICE_FILLS } }));
  }

  /** Refused here while nobody is signed in, as a like is: a removal without a token can only be turned away. */
  unlike(kibloId: KibloId, itemId: unknown, likeId: unknown): Observable<unknown> {
    const id = parseItemId(likeId);
    if (id === null) return throwError(() => new UnsafePathError(`likes/${String(likeId)}`));
    return this.at(kibloId, itemId, `likes/${pathId(id)}`, path =>
      from(this.auth.getAccessToken()).pipe(switchMap(token => (token ? this.calvek.delete(path) : throwError(() => new NotSignedInError())))));
  }

  getComments(kibloId: KibloId, itemId: unknown): Observable<SocialList<ItemComment>> {
    return this.at(kibloId, itemId, 'comments', path => this.calvek.get<SocialList<ItemComment>>(path, { profile: 'true' }));
  }

  /** The text goes exactly as typed; the page decides what is worth sending. */
  addComment(kibloId: KibloId, itemId: unknown, comment: string): Observable<unknown> {
    return this.at(kibloId, itemId, 'comments', path => this.calvek.post(path, { body: { comment, ...SERVICE_FILLS } }));
  }

  /** Sent at once; rejected with the failure (nothing is sent while nobody is signed in). */
  reportComment(kibloId: KibloId, itemId: unknown, commentId: string): Promise<unknown> {
    return firstValueFrom(this.at(kibloId, itemId, 'reports', path => this.calvek.post(path, { body: { commentId, ...SERVICE_FILLS } })));
  }

  /**
   * The photo's address below the app's: "m-album" for every album kind, and
   * only checked ids, so that an id from a link can never change the path.
   */
  private at<T>(kibloId: KibloId, itemId: unknown, resource: string, send: (path: string) => Observable<T>): Observable<T> {
    const kiblo = parseKibloId(kibloId);
    const item = parseItemId(itemId);
    if (kiblo === null || item === null) return throwError(() => new UnsafePathError(`m-album/${String(kibloId)}/${String(itemId)}`));
    const path = `m-album/${pathId(kiblo)}/${pathId(item)}/${resource}`;
    return defer(() => send(path));
  }
}
