// What a tap on a photo's heart does, and which like is the user's own.
import type { ItemLike, SocialList } from '../../../models/album-social';
import type { User } from '../../../models/user';
import { sameId } from '../../../models/value-rules';

/**
 * The user's own like among a photo's likes: the last one whose `user` is
 * the user's id, by value (the service may write the id as text).
 */
export function ownLike(likes: readonly ItemLike[] | null | undefined, user: User | null | undefined): ItemLike | null {
  if (!likes || user?.id === undefined || user.id === null) return null;
  for (let i = likes.length - 1; i >= 0; i--) {
    if (sameId(likes[i]?.user, user.id)) return likes[i];
  }
  return null;
}

export type LikeStep =
  /** Nobody is signed in: the login entry page opens, nothing is sent. */
  | { step: 'login' }
  /** The photo's likes are not known yet: nothing is sent, or a second like could go out. */
  | { step: 'wait' }
  | { step: 'like' }
  | { step: 'unlike'; like: ItemLike };

/** The step of a tap on the heart; `likes` are the shown photo's, null while they are not known. */
export function likeStep(user: User | null | undefined, likes: readonly ItemLike[] | null | undefined): LikeStep {
  if (!user) return { step: 'login' };
  if (!likes) return { step: 'wait' };
  const own = ownLike(likes, user);
  // Only a like with its id can be taken back.
  return own?._id ? { step: 'unlike', like: own } : { step: 'like' };
}

/** The list of a list answer; an answer without one counts as empty. */
export function listOf<T>(answer: SocialList<T> | null | undefined): T[] {
  return Array.isArray(answer?.results) ? answer.results : [];
}
