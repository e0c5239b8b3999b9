import { Subscription, filter } from 'rxjs';
import type { AppStore } from '../../../store/app/app.store';
import type { KibloRecord } from '../../../models/kiblo-record';
import type { KibloId } from '../../../models/kiblo-id';
import type { User } from '../../../models/user';
import { isEmptyWallMarker, type MuralPost } from '../../../models/mural-post';
import { sameId } from '../../../models/value-rules';
import { objectValues } from '../../../shared/pipes/object-values.pipe';
import { sameText } from '../../../shared/unsure-send';

/** Past this, a reload that neither arrived nor failed (a newer load dropped it) counts as unread. */
export const RECHECK_PATIENCE_MS = 25_000;

type WallStore = Pick<AppStore, 'kiblo' | 'loadKiblo' | 'kibloFailed$'>;

/**
 * Loads the wall's page 1 again through the store (the wall shows it too)
 * and gives the record that arrives, or null when it could not be read.
 */
export function firstPageAgain(app: WallStore, kibloId: KibloId, patience = RECHECK_PATIENCE_MS): Promise<KibloRecord | null> {
  return new Promise(resolve => {
    const watching = new Subscription();
    const finish = (record: KibloRecord | null) => {
      clearTimeout(timer);
      watching.unsubscribe();
      resolve(record);
    };
    const timer = setTimeout(() => finish(null), patience);
    let asked = false;
    let before: KibloRecord | undefined;
    watching.add(app.kiblo(kibloId).subscribe(record => {
      // The record the store holds already comes at once: only a newer page 1 is the answer.
      if (!asked) before = record;
      else if (record !== before && (record.loadedPage ?? 1) <= 1) finish(record);
    }));
    watching.add(app.kibloFailed$(kibloId).pipe(filter(failure => failure.page <= 1)).subscribe(() => finish(null)));
    asked = true;
    app.loadKiblo(kibloId);
  });
}

/** The wall's newest post (the service puts it first): the user's, with this text. */
export function newestPostIsOwn(record: KibloRecord, user: User, text: string): boolean {
  const posts = objectValues<unknown>(record.items as unknown as Record<string, unknown>)
    .filter((post): post is MuralPost & { user_id?: unknown } => typeof post === 'object' && post !== null && !isEmptyWallMarker(post as MuralPost));
  const newest = posts[0];
  if (!newest) return false;
  // The author is the post's account where the service says it, else the name it shows.
  const own = newest.user_id !== undefined && newest.user_id !== null ? sameId(newest.user_id, user.id)
    : Boolean(user.name) && sameText(newest.title, user.name ?? '');
  return own && sameText(newest.description, text);
}
