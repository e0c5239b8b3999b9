import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppStore } from '../../store/app/app.store';
import { AuthService } from '../../services/auth/auth.service';
import type { KibloId } from '../../models/kiblo-id';
import type { KibloRecord } from '../../models/kiblo-record';
import { ToastService } from '../../services/toast.service';
import { FirstLoad } from '../../shared/first-load';

/** What a Kiblo page asks of its page entry: whether it needs a signed-in user, and whether it shows its header. */
export interface KibloEntryRules {
  /**
   * Follows the signed-in user for as long as the page lives: for a protected
   * Kiblo and nobody signed in, the facade opens the login page itself, and
   * `answer` hears each verdict (true: the user was sent to log in). A Kiblo
   * no page entry names stays unguarded. Gives the verdict for the latest
   * user, for a page whose own rules may also send the user to log in.
   */
  followLogin(kibloId: KibloId, answer?: (redirected: boolean) => void): () => Promise<boolean>;
  /** Whether the page shows its own header: not as the first page of a "page_home" app that hides it. */
  headerShown(kibloId: KibloId): Promise<boolean>;
  /**
   * Loads the Kiblo and hands every record of it to `next` for as long as
   * the page lives: the copy kept from an earlier visit first, then the fresh
   * answer. The page's first load hears the failures of page 1 and, when
   * asked to try again, loads page 1 again; its `answered` turns true with
   * the first record after this visit's load was asked. `furtherFailed`
   * hears which further page failed (a paging page lets the next scroll ask
   * it again).
   */
  followKiblo(kibloId: KibloId, page: string, next: (record: KibloRecord) => void, furtherFailed?: (page: number) => void): FirstLoad;
}

/** The rules of a Kiblo page's entry; called where `inject` works (a field of the page). */
export function kibloEntryRules(): KibloEntryRules {
  const app = inject(AppStore);
  const auth = inject(AuthService);
  const destroyRef = inject(DestroyRef);
  const toasts = inject(ToastService);
  return {
    followLogin(kibloId, answer = () => undefined) {
      let latest = Promise.resolve(false);
      auth.user$.pipe(takeUntilDestroyed(destroyRef)).subscribe(user => {
        const verdict = app.shouldRequireLogin(kibloId, user);
        verdict.then(answer, () => undefined);
        latest = verdict.catch(() => false);
      });
      return () => latest;
    },
    async headerShown(kibloId) {
      return !(await app.shouldShowKibloHeader(kibloId));
    },
    followKiblo(kibloId, page, next, furtherFailed = () => undefined) {
      const load = new FirstLoad(() => app.loadKiblo(kibloId), toasts);
      // A failed further page leaves what is shown alone; the next scroll asks again.
      app.kibloFailed$(kibloId).pipe(takeUntilDestroyed(destroyRef)).subscribe(failure => {
        if (failure.page === 1) load.failed(failure.error);
        else furtherFailed(failure.page);
      });
      // The store hands out what it holds at once: a record that comes before
      // the load is asked is the one kept from an earlier visit.
      let asked = false;
      app.kiblo(kibloId).pipe(takeUntilDestroyed(destroyRef)).subscribe({
        next: record => {
          if (asked) load.fresh();
          else load.shown();
          next(record);
        },
        error: error => console.error(`${page} record stream failed`, kibloId, error),
      });
      app.loadKiblo(kibloId);
      asked = true;
      return load;
    },
  };
}
