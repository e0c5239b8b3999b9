import { Injectable, Injector, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { TranslateService } from '@ngx-translate/core';
import { catchError, delay, filter, firstValueFrom, from, groupBy, map, mergeMap, of, switchMap, type Observable } from 'rxjs';
import type { Action } from '@ngrx/store';
import { AppApiService, APPDEF_KEY, kibloKey } from '../../services/app-api/app-api.service';
import type { CalvekService } from '../../services/calvek/calvek.service';
import { StoragePort } from '../../device/storage.port';
import { ToastService } from '../../services/toast.service';
import {
  AddMuralComment, AppActionTypes, AppDefLoadError, AppDefLoaded, GetKiblo, KibloItemsLoaded, KibloLoadError, KibloLoaded, MuralPostError,
  Search, SearchError, SearchLoaded,
} from './app.actions';
import type { KibloRecord } from '../../models/kiblo-record';
import { WALL_RELOAD_DELAY } from './app.timing';

@Injectable()
export class AppEffects {
  private readonly actions$ = inject(Actions);
  private readonly api = inject(AppApiService);
  private readonly injector = inject(Injector);
  private readonly storage = inject(StoragePort);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly wallReloadDelay = inject(WALL_RELOAD_DELAY);

  readonly getAppDef$ = createEffect(() =>
    this.actions$.pipe(
      ofType(AppActionTypes.GET_APP_DEF),
      switchMap(() =>
        this.api.appDef().pipe(
          map(def => {
            if (!def) return new AppDefLoadError(new Error('no definition: offline with no stored copy'));
            this.keepCopy(APPDEF_KEY, def);
            return new AppDefLoaded(def);
          }),
          catchError(error => of(new AppDefLoadError(error))),
        ),
      ),
    ),
  );

  /** Loads of different Kiblos run side by side; a newer load of the same Kiblo replaces an older one. */
  readonly getKiblo$ = createEffect(() =>
    this.actions$.pipe(
      ofType<GetKiblo>(AppActionTypes.GET_KIBLO),
      groupBy(action => String(action.payload.kibloId)),
      mergeMap(perKiblo => perKiblo.pipe(switchMap(action => this.loadKiblo(action)))),
    ),
  );

  readonly search$ = createEffect(() =>
    this.actions$.pipe(
      ofType<Search>(AppActionTypes.SEARCH),
      filter(action => Boolean(action.payload?.q)),
      switchMap(({ payload }) =>
        this.calvek().pipe(
          switchMap(calvek => calvek.search(payload)),
          map(answer => new SearchLoaded(answer)),
          catchError(error => of(new SearchError(error, payload))),
        ),
      ),
    ),
  );

  /** Loaded with the first search: the start-up never needs the Calvek client (the album pages bring it too). */
  private calvek(): Observable<CalvekService> {
    return from(import('../../services/calvek/calvek.service')).pipe(map(m => this.injector.get(m.CalvekService)));
  }

  readonly addMuralComment$ = createEffect(() =>
    this.actions$.pipe(
      ofType<AddMuralComment>(AppActionTypes.ADD_MURAL_COMMENT),
      switchMap(({ payload }) =>
        this.api.addMuralComment({ code: payload.kibloId, content: payload.comment }).pipe(
          delay(this.wallReloadDelay),
          map((): Action => new GetKiblo({ kibloId: payload.kibloId })),
          catchError(error => of(new MuralPostError(error, payload))),
        ),
      ),
    ),
  );

  private loadKiblo(action: GetKiblo): Observable<Action> {
    const { kibloId, page } = action.payload;
    return this.api.kiblo(kibloId, page ?? 1).pipe(
      map(answer => {
        if (!answer) return new KibloLoadError(new Error(`no record for Kiblo ${kibloId}: offline with no stored copy`), kibloId, page ?? 1);
        const record: KibloRecord = { ...answer, kibloId };
        this.keepCopy(kibloKey(kibloId), record);
        // A stored copy is all there is offline: it ends the paging.
        const loaded = { ...record, loadedPage: page ?? 1, ...(record.backupDate ? { isLastPage: true } : {}) };
        return page === 1 ? new KibloLoaded(loaded) : new KibloItemsLoaded(loaded);
      }),
      catchError(error => of(new KibloLoadError(error, kibloId, page ?? 1))),
    );
  }

  /**
   * Writes the offline copy of a fresh answer. A copy read back keeps its own
   * date (rewriting it would make the next offline start report this start's
   * time), and its arrival is told to the user.
   */
  private keepCopy(key: string, record: { backupDate?: string }): void {
    if (record.backupDate) {
      void this.offlineToast(record.backupDate);
      return;
    }
    void this.storage.set(key, { ...record, backupDate: new Date().toISOString() });
  }

  private async offlineToast(backupDate: string): Promise<void> {
    // The date library comes with the first date shown, out of the first bundle.
    const [text, { longDateTime }] = await Promise.all([
      firstValueFrom(this.translate.get('noConnection')) as Promise<string>,
      import('../../shared/dates'),
    ]);
    await this.toasts.presentText(`${text}${longDateTime(backupDate)}`, { closeButton: false });
  }
}
