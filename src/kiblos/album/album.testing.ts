// The album social client as the album pages see it: every request waits
// for the test's answer, and a test can look at what was asked.
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { vi } from 'vitest';
import type { Provider } from '@angular/core';
import { AlbumService } from './album.service';
import { AuthStore } from '../../store/auth/auth.store';
import type { ItemComment, ItemLike, SocialList } from '../../models/album-social';
import type { User } from '../../models/user';
import { NetworkPort } from '../../device/network.port';
import { NetworkFake } from '../../device/network.fake';

export interface AlbumCall {
  op: 'getLikes' | 'getComments' | 'rateItem' | 'addComment' | 'reportComment';
  kibloId: unknown;
  itemId: unknown;
  arg?: unknown;
  answer: Subject<unknown>;
  done: boolean;
}

export class AlbumServiceFake {
  readonly calls: AlbumCall[] = [];

  getLikes(kibloId: unknown, itemId: unknown): Observable<SocialList<ItemLike>> {
    return this.call('getLikes', kibloId, itemId) as Observable<SocialList<ItemLike>>;
  }

  getComments(kibloId: unknown, itemId: unknown): Observable<SocialList<ItemComment>> {
    return this.call('getComments', kibloId, itemId) as Observable<SocialList<ItemComment>>;
  }

  rateItem(kibloId: unknown, itemId: unknown, like?: ItemLike | null): Observable<unknown> {
    return this.call('rateItem', kibloId, itemId, like ?? null);
  }

  addComment(kibloId: unknown, itemId: unknown, comment: string): Observable<unknown> {
    return this.call('addComment', kibloId, itemId, comment);
  }

  reportComment(kibloId: unknown, itemId: unknown, commentId: string): Promise<unknown> {
    const answer = this.call('reportComment', kibloId, itemId, commentId);
    return new Promise((resolve, reject) => answer.subscribe({ next: resolve, error: reject }));
  }

  /** The calls of one operation, in order, as [itemId, arg]. */
  asked(op: AlbumCall['op']): Array<[unknown, unknown]> {
    return this.calls.filter(c => c.op === op).map(c => [c.itemId, c.arg]);
  }

  /** Answers the latest open call of `op` (for `itemId` when given). */
  answer(op: AlbumCall['op'], value: unknown, itemId?: unknown): void {
    const call = this.latest(op, itemId);
    call.done = true;
    call.answer.next(value);
    call.answer.complete();
  }

  fail(op: AlbumCall['op'], error: unknown = { status: 500 }, itemId?: unknown): void {
    const call = this.latest(op, itemId);
    call.done = true;
    call.answer.error(error);
  }

  private latest(op: AlbumCall['op'], itemId?: unknown): AlbumCall {
    const call = [...this.calls].reverse().find(c => c.op === op && !c.done && (itemId === undefined || String(c.itemId) === String(itemId)));
    if (!call) throw new Error(`no open ${op} call${itemId === undefined ? '' : ` for ${String(itemId)}`} (calls: ${this.calls.map(c => `${c.op} ${String(c.itemId)}`).join(', ')})`);
    return call;
  }

  private call(op: AlbumCall['op'], kibloId: unknown, itemId: unknown, arg?: unknown): Subject<unknown> {
    const answer = new Subject<unknown>();
    this.calls.push({ op, kibloId, itemId, arg, answer, done: false });
    return answer;
  }
}

/** The album client's fake, an auth facade whose user the test sets, and the device's connection. */
export function provideAlbumFakes(user: User | null = null) {
  const album = new AlbumServiceFake();
  const user$ = new BehaviorSubject<User | null>(user);
  const network = new NetworkFake();
  const providers: Provider[] = [
    { provide: AlbumService, useValue: album },
    { provide: AuthStore, useValue: { getUser: vi.fn(() => user$) } },
    { provide: NetworkPort, useValue: network },
  ];
  return { album, user$, network, providers };
}
