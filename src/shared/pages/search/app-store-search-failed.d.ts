// Stands in for the facade's stream of failed searches until AppStore carries
// it: each failed search request gives one value (the error). Remove this
// file when `AppStore.searchFailed$` exists.
import type { Observable } from 'rxjs';

declare module '../../../store/app/app.store' {
  interface AppStore {
    readonly searchFailed$: Observable<unknown>;
  }
}
