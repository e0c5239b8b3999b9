import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Actions } from '@ngrx/effects';
import {
  distinctUntilChanged, filter, firstValueFrom, map, merge, Observable, take, throwError, switchMap, of,
} from 'rxjs';
import type { AppDef, AppDefPage, AppInfo, AppLayout, CarouselSlide } from '../../models/app-def';
import type { KibloItem, KibloRecord } from '../../models/kiblo-record';
import type { SearchAnswer, UserFieldSetting } from '../../models/search-answer';
import type { User } from '../../models/user';
import type { KibloId } from '../../models/kiblo-id';
import { isTextTrue, sameId } from '../../models/value-rules';
import type { PageName } from '../../app/page-names';
import {
  AddKibloPage, AddMuralComment, AppAccessControl, AppActionTypes, AppDefLoadError, GetAppDef, GetKiblo, KibloLoadError, MuralPostError, ReloadAppPages,
  Search, SearchError, SetAppAdvertising, UpdateAppBackgroundImage, UpdateAppColors, UpdateAppHeaderImage, UpdateAppLayout,
  UpdateAppSearch, UpdateForm, UpdateFormKiblo, UpdateItems,
} from './app.actions';
import { selectAppDef, selectColors, selectForm, selectFormKiblo, selectKiblo, selectSearch } from './app.selectors';
import { flatten, findPage, kibloPageName, listType, type ListType } from './page-tree';
import { LoginGate } from '../../services/nav/login-gate.service';

const present = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;

export interface PreviewColors {
  headerColor?: string;
  backgroundColor?: string;
  navigationColor?: string;
  fontColor?: string;
}

export interface KibloLoadFailure {
  kibloId: KibloId;
  page: number;
  error: unknown;
}

/** The one door to the `app` slice for pages and services. */
@Injectable({ providedIn: 'root' })
export class AppStore {
  readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly gate = inject(LoginGate);

  /** The application definition: its current value at once, then each new one. */
  readonly appDef$: Observable<AppDef> = this.store.select(selectAppDef).pipe(filter(present));
  readonly search$: Observable<SearchAnswer> = this.store.select(selectSearch).pipe(filter(present));
  readonly form$: Observable<UserFieldSetting[]> = this.store.select(selectForm).pipe(filter(present));
  readonly formKiblo$: Observable<unknown> = this.store.select(selectFormKiblo).pipe(filter(present));
  /** One value (the failure) for each search request that failed. */
  readonly searchFailed$: Observable<unknown> = this.actions$.pipe(
    filter((a): a is SearchError => a instanceof SearchError),
    map(a => a.payload),
  );

  /** One value (the failure) for each load of the definition that failed. */
  readonly appDefFailed$: Observable<unknown> = this.actions$.pipe(
    filter((a): a is AppDefLoadError => a instanceof AppDefLoadError),
    map(a => a.payload),
  );

  /** One value for each failed load of that Kiblo's pages (a status, an unreadable answer, no answer, offline without a copy). */
  kibloFailed$(kibloId: KibloId): Observable<KibloLoadFailure> {
    return this.actions$.pipe(
      filter((a): a is KibloLoadError => a instanceof KibloLoadError && sameId(a.kibloId, kibloId)),
      map(a => ({ kibloId: a.kibloId, page: a.page, error: a.payload })),
    );
  }

  loadAppDef(): void {
    this.store.dispatch(new GetAppDef());
  }

  loadKiblo(kibloId: KibloId, page = 1): void {
    this.store.dispatch(new GetKiblo({ kibloId, page }));
  }

  /** The record held for a Kiblo; with an item id, that item of each record (undefined when it holds none). */
  kiblo(kibloId: KibloId): Observable<KibloRecord>;
  kiblo(kibloId: KibloId, itemId: unknown): Observable<KibloItem | undefined>;
  kiblo(kibloId: KibloId, itemId?: unknown): Observable<KibloRecord | KibloItem | undefined> {
    const records = this.store.select(selectKiblo(kibloId)).pipe(filter(present));
    if (itemId === undefined) return records;
    return records.pipe(map(record => record.items?.find(item => sameId(item.id, itemId))));
  }

  /** The next page number to ask for: one after the last page the store holds. */
  nextPage(record: KibloRecord | undefined): number {
    return (record?.loadedPage ?? 1) + 1;
  }

  search(q: string, kibloId?: KibloId, group?: KibloId): void {
    this.store.dispatch(new Search({ q, kibloId, group }));
  }

  colors(): Observable<AppDef['colors']> {
    return this.store.select(selectColors).pipe(filter(present), distinctUntilChanged());
  }

  // ---- lookups in the page tree ----

  flatten(pages: AppDefPage[] | undefined): AppDefPage[] {
    return flatten(pages);
  }

  getKibloName(kibloId: KibloId): Observable<string | undefined> {
    return this.firstDef().pipe(
      switchMap(def => {
        const page = findPage(def, kibloId);
        return page ? of(page.name) : throwError(() => ({ err: 'KIBLO_NAME_NOT_FOUND' }));
      }),
    );
  }

  getKibloSuperClass(kibloId: KibloId): Observable<string | undefined> {
    return this.firstDef().pipe(
      switchMap(def => {
        const page = findPage(def, kibloId);
        return page ? of(page.type?.superClass) : throwError(() => ({ err: 'KIBLO_SUPERCLASS_NOT_FOUND' }));
      }),
    );
  }

  getKibloListType(kibloId: KibloId): Observable<ListType> {
    return this.firstDef().pipe(map(def => listType(def, kibloId)));
  }

  /** The page that shows a Kiblo type; undefined for a type no page shows. */
  async getKibloPage(superClass: string | undefined, kibloId: KibloId): Promise<PageName | undefined> {
    const def = await firstValueFrom(this.firstDef());
    return kibloPageName(superClass, listType(def, kibloId));
  }

  /**
   * Whether the Kiblo is the home screen and its own title bar is hidden;
   * also sets the body's "--navigation-margin".
   */
  async shouldShowKibloHeader(kibloId: KibloId): Promise<boolean> {
    const def = await firstValueFrom(this.store.select(selectAppDef).pipe(take(1)));
    const first = def?.pages?.[0]?.kiblos?.[0]?.instance?.id;
    const showHeader = def?.layout?.show_header;
    const hidden = first === kibloId && def?.layout?.layout_type === 'page_home'
      && (showHeader === '0' || showHeader === 0 || showHeader === false);
    document.body.style.setProperty('--navigation-margin', hidden ? '65px' : '0px');
    return hidden;
  }

  /**
   * The login gate: for a protected Kiblo and nobody signed in, opens the
   * login entry page in place of the page being opened and answers true.
   */
  async shouldRequireLogin(kibloId: KibloId, user: User | null | undefined): Promise<boolean> {
    const def = await firstValueFrom(this.store.select(selectAppDef).pipe(take(1)));
    const page = def ? findPage(def, kibloId) : undefined;
    if (!page) throw { err: 'KIBLO_REQUIRELOGIN_NOT_FOUND' };
    if (!isTextTrue(page.access_control) || user) return false;
    void this.gate.open(kibloId);
    return true;
  }

  /**
   * Sends a wall post. The stream gives one value once the post has been
   * answered and the wall's reload asked for, and fails when the post fails,
   * so that the new-post page closes only on success and keeps its text otherwise.
   */
  addMuralComment(comment: string, kibloId: KibloId): Observable<void> {
    return new Observable<void>(subscriber => {
      const sub = merge(
        this.actions$.pipe(filter(a => a.type === AppActionTypes.GET_KIBLO && a instanceof GetKiblo
          && sameId(a.payload.kibloId, kibloId) && a.payload.page === undefined), map(() => null)),
        this.actions$.pipe(filter((a): a is MuralPostError => a instanceof MuralPostError && sameId(a.post.kibloId, kibloId)
          && a.post.comment === comment)),
      ).pipe(take(1)).subscribe(result => {
        if (result) subscriber.error(result.payload);
        else {
          subscriber.next();
          subscriber.complete();
        }
      });
      this.store.dispatch(new AddMuralComment({ comment, kibloId }));
      return () => sub.unsubscribe();
    });
  }

  // ---- live preview ----

  updateColors(colors: PreviewColors): void {
    const names: Array<[keyof PreviewColors, string]> = [
      ['headerColor', 'header_color'], ['backgroundColor', 'background_color'],
      ['navigationColor', 'navigation_color'], ['fontColor', 'font_color'],
    ];
    const patch: Record<string, string> = {};
    for (const [from, to] of names) if (colors?.[from]) patch[to] = colors[from] as string;
    this.store.dispatch(new UpdateAppColors(patch));
  }

  updateBackgroundImage(url: string): void {
    this.store.dispatch(new UpdateAppBackgroundImage(url));
  }

  updateHeaderImage(url: string): void {
    this.store.dispatch(new UpdateAppHeaderImage(url));
  }

  addKibloPage(page: AppDefPage | AppDefPage[]): void {
    this.store.dispatch(new AddKibloPage(page));
  }

  reloadPages(pages: AppDefPage[]): void {
    this.store.dispatch(new ReloadAppPages(pages));
  }

  updateAppLayout(layout: Partial<AppLayout>): void {
    this.store.dispatch(new UpdateAppLayout(layout));
  }

  updateAppSearch(search: unknown): void {
    this.store.dispatch(new UpdateAppSearch(search));
  }

  setAppAdvertising(info: Partial<AppInfo>): void {
    this.store.dispatch(new SetAppAdvertising(info));
  }

  setAppAccessOptions(options: Record<string, unknown>): void {
    const own = options && Object.prototype.hasOwnProperty.call(options, 'login_image_url');
    this.store.dispatch(new AppAccessControl(own ? { login_image: options['login_image_url'] } : (options as Partial<AppInfo>)));
  }

  updateItems(slides: CarouselSlide | CarouselSlide[]): void {
    this.store.dispatch(new UpdateItems(slides));
  }

  updateForm(form: UserFieldSetting[]): void {
    this.store.dispatch(new UpdateForm(form));
  }

  updateFormKiblo(form: unknown): void {
    this.store.dispatch(new UpdateFormKiblo(form));
  }

  private firstDef(): Observable<AppDef> {
    return this.appDef$.pipe(take(1));
  }
}
