import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AppStore } from '../../store/app/app.store';
import { NavService } from '../../services/nav/nav.service';
import { SearchOpener } from '../../shared/pages/search/search-opener.service';
import type { KibloItem, KibloRecord } from '../../models/kiblo-record';
import type { KibloId } from '../../models/kiblo-id';
import { isSet } from '../../models/value-rules';
import { objectValues } from '../../shared/pipes/object-values.pipe';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { LoadingViewComponent } from '../../shared/components/loading-view/loading-view.component';
import { EmptyViewComponent } from '../../shared/components/empty-view/empty-view.component';
import { cardContainerClass, catalogBlock } from './catalog-rules';
import { PageRequests, morePagesFollow } from './catalog-paging';
import { CatalogRowsComponent } from './catalog-rows.component';
import { CatalogCardsComponent } from './catalog-cards.component';
import { kibloEntryRules } from '../shared/login-gate';
import { FillScreenDirective } from '../../shared/fill-screen.directive';
import type { FirstLoad } from '../../shared/first-load';

/** How long the scroll's spinner turns after a page request, whether or not the page has come. */
export const SCROLL_SPINNER_MS = 1000;

/** A product catalog: rows, cards or a grid of cards by the record's `listStyle`, paged as the user scrolls. */
@Component({
  selector: 'page-kiblos-catalog',
  imports: [
    TranslatePipe, IonContent, IonFooter, IonButton, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, FillScreenDirective,
    AppHeaderComponent, CustomBannerComponent, LoadingViewComponent, EmptyViewComponent,
    CatalogRowsComponent, CatalogCardsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './kiblos-catalog.page.scss',
  templateUrl: './kiblos-catalog.page.html',
})
export class KiblosCatalogPage implements OnInit {
  readonly kibloId = input<KibloId>();

  readonly record = signal<KibloRecord | null>(null);
  /** The kind of the last record that named one. */
  readonly kind = signal<string | undefined>(undefined);
  readonly showSearch = signal(false);
  readonly showHeader = signal(true);
  readonly redirectedToLogin = signal(false);
  /** Off for good once the last page has been seen. */
  readonly scrollOff = signal(false);
  /** Until the first record: the spinner, or that it could not be loaded. */
  readonly load = signal<FirstLoad | null>(null);

  readonly items = computed(() => objectValues<KibloItem>(this.record()?.items));
  readonly block = computed(() => catalogBlock(this.record()?.listStyle));
  readonly containerClass = computed(() => cardContainerClass(this.record()?.listStyle));
  /** The catalog pages on by itself while it does not fill the screen, from this visit's own page 1 on. */
  readonly pagesOn = computed(() => Boolean(this.load()?.answered()) && morePagesFollow(this.record()));

  private readonly app = inject(AppStore);
  private readonly rules = kibloEntryRules();
  private readonly nav = inject(NavService);
  private readonly search = inject(SearchOpener);
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = new PageRequests();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ search });
    this.destroyRef.onDestroy(() => this.timers.forEach(clearTimeout));
  }

  ngOnInit(): void {
    const id = this.kibloId();
    if (id === undefined) return;
    this.rules.followLogin(id, answer => this.redirectedToLogin.set(answer));
    this.requests.asked(1);
    this.load.set(this.rules.followKiblo(
      id, 'catalog',
      record => {
        // A protected catalog shows nothing to a signed-out user, not even for a moment.
        if (!this.redirectedToLogin()) this.handleKibloLoad(record);
      },
      // The products shown stay; the next scroll asks that page again.
      page => this.requests.failed(page),
    ));
    void this.hideHeader();
  }

  handleKibloLoad(record: KibloRecord | null | undefined): void {
    if (!record) return;
    this.requests.answered();
    this.record.set(record);
    this.showSearch.set(isSet(record.search));
    if (record.kiblo_name) this.kind.set(record.kiblo_name);
  }

  /** The end of the content was reached: the next page, once, unless the last one has been seen. */
  doInfinite(event: Pick<InfiniteScrollCustomEvent, 'target'> | Event): void {
    const scroll = (event as Pick<InfiniteScrollCustomEvent, 'target'>).target;
    const id = this.kibloId();
    const record = this.record();
    if (id === undefined || !record) {
      void scroll?.complete();
      return;
    }
    if (!morePagesFollow(record)) {
      this.scrollOff.set(true);
      void scroll?.complete();
      return;
    }
    const page = this.requests.take(this.app.nextPage(record));
    if (page !== null) this.app.loadKiblo(id, page);
    this.later(() => void scroll?.complete(), SCROLL_SPINNER_MS);
  }

  navigateToDetail(item: KibloItem): void {
    const kibloId = this.kibloId();
    if (kibloId === undefined) return;
    void this.nav.pushWithKiblo({ kibloId, itemId: item.id, allItens: this.items() });
  }

  async openSearchModal(): Promise<void> {
    await this.search.open({ kibloId: this.kibloId() });
  }

  async hideHeader(): Promise<void> {
    const id = this.kibloId();
    if (id === undefined) return;
    this.showHeader.set(await this.rules.headerShown(id));
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
