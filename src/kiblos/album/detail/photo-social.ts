import { signal, type WritableSignal } from '@angular/core';
import { Subscription } from 'rxjs';
import type { AlbumService } from '../album.service';
import type { ToastService } from '../../../services/toast.service';
import { GENERIC_ERROR_KEY } from '../../../services/toast.service';
import type { ItemComment, ItemLike } from '../../../models/album-social';
import type { KibloId } from '../../../models/kiblo-id';
import type { User } from '../../../models/user';
import { sameId } from '../../../models/value-rules';
import { listOf, ownLike } from './like-rules';

type SocialClient = Pick<AlbumService, 'getLikes' | 'getComments' | 'rateItem'>;

/**
 * The likes and comments of the photo shown. A new load drops the answers of
 * the one before, so a photo already left never changes what is shown; the
 * heart acts only on likes known for the photo shown, and not while a like
 * of the user's is on its way.
 */
export class PhotoSocial {
  readonly likes = signal<ItemLike[] | null>(null);
  readonly comments = signal<ItemComment[] | null>(null);
  /** The heart is filled. */
  readonly toggleLike = signal(false);
  /** The last load failed: the bar offers to try again. */
  readonly failed = signal(false);
  /**
   * The counts shown: those of the last lists read, or, when the photo's
   * lists could not be read, the photo's own last known counts; none when
   * a photo's count was never read (a count unknown is not 0).
   */
  readonly likeCount = signal<number | null>(null);
  readonly commentCount = signal<number | null>(null);

  private readonly likesFor = signal<unknown>(undefined);
  private readonly writing = signal(false);
  private asked: unknown;
  private readonly knownLikes = new Map<string, number>();
  private readonly knownComments = new Map<string, number>();
  private loads = new Subscription();
  private ended = false;

  constructor(
    private readonly album: SocialClient,
    private readonly toasts: Pick<ToastService, 'presentToast'>,
  ) {}

  /** The heart may be tapped for this photo (read in the view: it follows the signals). */
  readyFor(target: unknown): boolean {
    return !this.writing() && this.likesFor() !== undefined && sameId(this.likesFor(), target);
  }

  /** Whether the lists shown, or on their way, are this photo's. */
  askedFor(target: unknown): boolean {
    return sameId(this.asked, target);
  }

  load(kibloId: KibloId, target: unknown, user: User | null): void {
    if (this.ended) return;
    this.loads.unsubscribe();
    this.loads = new Subscription();
    this.asked = target;
    this.likesFor.set(undefined);
    this.failed.set(false);
    let told = false;
    const fail = (error: unknown) => {
      console.error('album photo: likes or comments could not be loaded', error);
      this.failed.set(true);
      if (!told) void this.toasts.presentToast(GENERIC_ERROR_KEY);
      told = true;
    };
    const key = String(target);
    this.loads.add(this.album.getLikes(kibloId, target).subscribe({
      next: answer => {
        const likes = listOf(answer);
        this.likes.set(likes);
        this.toggleLike.set(ownLike(likes, user) !== null);
        this.likesFor.set(target);
        counted(this.likeCount, this.knownLikes, key, likes.length);
      },
      error: error => {
        counted(this.likeCount, this.knownLikes, key);
        fail(error);
      },
    }));
    this.loads.add(this.album.getComments(kibloId, target).subscribe({
      next: answer => {
        const comments = listOf(answer);
        this.comments.set(comments);
        counted(this.commentCount, this.knownComments, key, comments.length);
      },
      error: error => {
        counted(this.commentCount, this.knownComments, key);
        fail(error);
      },
    }));
  }

  /**
   * Likes the photo or takes the own like back. The heart flips at once; once
   * the write is answered, well or not, `reload` reads the lists again, so
   * the heart ends as the service has it. A failure is also told.
   */
  rate(kibloId: KibloId, target: unknown, own: ItemLike | null, reload: () => void): void {
    this.toggleLike.update(filled => !filled);
    this.writing.set(true);
    const done = () => {
      this.writing.set(false);
      if (!this.ended) reload();
    };
    // Not dropped when the user moves on or leaves: the write was asked for.
    this.album.rateItem(kibloId, target, own).subscribe({
      complete: done,
      error: error => {
        console.error('album photo: the like could not be changed', error);
        if (!this.ended) void this.toasts.presentToast(GENERIC_ERROR_KEY);
        done();
      },
    });
  }

  end(): void {
    this.ended = true;
    this.loads.unsubscribe();
  }
}

/** Shows the count just read and keeps it for the photo; without one, the photo's last known count, or none. */
function counted(shown: WritableSignal<number | null>, known: Map<string, number>, photo: string, count?: number): void {
  if (count !== undefined) known.set(photo, count);
  shown.set(known.get(photo) ?? null);
}
