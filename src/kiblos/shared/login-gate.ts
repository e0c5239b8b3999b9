import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppStore } from '../../store/app/app.store';
import { AuthService } from '../../services/auth/auth.service';
import type { KibloId } from '../../models/kiblo-id';

/** What a Kiblo page asks of its page entry: whether it needs a signed-in user, and whether it shows its header. */
export interface KibloEntryRules {
  /**
   * Follows the signed-in user for as long as the page lives: for a protected
   * Kiblo and nobody signed in, the facade opens the login page itself, and
   * `answer` hears each verdict (true: the user was sent to log in). A Kiblo
   * no page entry names stays unguarded.
   */
  followLogin(kibloId: KibloId, answer?: (redirected: boolean) => void): void;
  /** Whether the page shows its own header: not as the first page of a "page_home" app that hides it. */
  headerShown(kibloId: KibloId): Promise<boolean>;
}

/** The rules of a Kiblo page's entry; called where `inject` works (a field of the page). */
export function kibloEntryRules(): KibloEntryRules {
  const app = inject(AppStore);
  const auth = inject(AuthService);
  const destroyRef = inject(DestroyRef);
  return {
    followLogin(kibloId, answer = () => undefined) {
      auth.user$.pipe(takeUntilDestroyed(destroyRef)).subscribe(user => {
        app.shouldRequireLogin(kibloId, user).then(answer, () => undefined);
      });
    },
    async headerShown(kibloId) {
      return !(await app.shouldShowKibloHeader(kibloId));
    },
  };
}
