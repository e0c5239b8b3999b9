import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { arrowDown, menu, search } from 'ionicons/icons';
import { take } from 'rxjs';
import { AppStore } from '../store/app/app.store';
import { NavService } from '../services/nav/nav.service';
import { SearchOpener } from '../shared/pages/search/search-opener.service';
import { pageKibloId, type AppDefPage } from '../models/app-def';
import { CarouselComponent } from '../shared/components/carousel/carousel.component';
import { CustomBannerComponent } from '../shared/components/custom-banner/custom-banner.component';
import { LoadingViewComponent } from '../shared/components/loading-view/loading-view.component';
import { HomeGridComponent } from './home-grid.component';
import { HomeListComponent } from './home-list.component';
import { HomeSearchFieldComponent } from './home-search-field.component';
import { applyHomeColors } from './home-colors';
import { headerImage, marginTopSetting, normalizeAppDef, searchMode, type HomeDef } from './home-def';
import { getSearchBackground } from './home-styles';
import { defineIonIcon } from '../shared/icon-element';

/** From a definition to the measurement of the grid's captions. */
export const MARQUEE_DELAY_MS = 200;
/** How long the pull-to-refresh control stays open, whatever the reload's outcome. */
export const REFRESH_CLOSE_MS = 2000;

/**
 * The launcher: the definition's pages as a list or a grid, with the
 * carousel, the search control where the layout puts it, pull-to-refresh
 * and the owner's banner. Everything on it comes from the page's own copy
 * of the latest definition.
 */
@Component({
  selector: 'page-home',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonMenuButton, IonTitle, IonContent, IonRefresher,
    IonRefresherContent, IonFab, IonFabButton, IonFooter, TranslatePipe, CarouselComponent, CustomBannerComponent,
    LoadingViewComponent, HomeGridComponent, HomeListComponent, HomeSearchFieldComponent,
  ],
  // ion-icon is Ionic's core element (see defineIonIcon).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  /** The page's normalised copy of the latest definition. */
  readonly appDef = signal<HomeDef | null>(null);
  /** The text typed in the search field: one text for all its places. */
  readonly query = signal('');
  readonly pullingText = signal('');
  protected readonly icons = { arrowDown, menu, search };

  readonly searchField = computed(() => {
    const def = this.appDef();
    return def ? searchMode(def) : null;
  });
  readonly headerShown = computed(() => this.appDef()?.layout.show_header ?? true);
  readonly headerImage = computed(() => {
    const def = this.appDef();
    return def ? headerImage(def) : null;
  });
  readonly searchLook = computed(() => getSearchBackground(this.appDef()?.layout));
  readonly showCarousel = computed(() => {
    const def = this.appDef();
    return def ? marginTopSetting(def.layout) === 3 : false;
  });
  readonly isList = computed(() => this.appDef()?.layout.layout_type === 'list');

  private readonly app = inject(AppStore);
  private readonly nav = inject(NavService);
  private readonly search = inject(SearchOpener);
  private readonly content = viewChild(IonContent);
  private readonly grid = viewChild(HomeGridComponent);
  private marqueeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    defineIonIcon();
    inject(TranslateService).get('shared.pullToRefresh').pipe(take(1), takeUntilDestroyed())
      .subscribe((text: string) => this.pullingText.set(text));
    this.app.appDef$.pipe(takeUntilDestroyed()).subscribe(def => {
      const copy = normalizeAppDef(def);
      this.appDef.set(copy);
      applyHomeColors(copy);
      clearTimeout(this.marqueeTimer);
      this.marqueeTimer = setTimeout(() => this.grid()?.marqueeText(), MARQUEE_DELAY_MS);
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.marqueeTimer));
  }

  /** Opens the entry's Kiblo; the navigation service decides the page (and any sign-in). */
  navigateTo(entry: AppDefPage): void {
    const kibloId = pageKibloId(entry);
    if (kibloId === undefined || kibloId === null) return;
    void this.nav.pushWithKiblo({ kibloId, name: entry.name });
  }

  async openSearchModal(text?: string): Promise<void> {
    await this.search.open(text === undefined ? undefined : { data: text });
  }

  /** Enter in a search field searches the typed text (even an empty one: the search page then waits). */
  teste(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.keyCode === 13) void this.openSearchModal(this.query());
  }

  scrollToTop(): void {
    void this.content()?.scrollToTop(300);
  }

  refreshAppDef(event: Pick<RefresherCustomEvent, 'target'>): void {
    this.app.loadAppDef();
    setTimeout(() => void event.target.complete(), REFRESH_CLOSE_MS);
  }
}
