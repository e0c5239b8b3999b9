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
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { LoadingViewComponent } from '../../shared/components/loading-view/loading-view.component';
import { EmptyViewComponent } from '../../shared/components/empty-view/empty-view.component';
import { objectValues } from '../../shared/pipes/object-values.pipe';
import type { KibloItem, KibloRecord } from '../../models/kiblo-record';
import type { KibloId } from '../../models/kiblo-id';
import { isSet } from '../../models/value-rules';
import { isSocialPost, listBlock, listLayout, opensSingleItem, type ListLayout } from './list-presentation';
import { isLastRecord, PageRequests } from './paging';
import { SimpleRowsComponent } from './layouts/simple-rows.component';
import { ListCardsComponent } from './layouts/list-cards.component';
import { ContactCardsComponent } from './layouts/contact-cards.component';
import { MediaRowsComponent } from './layouts/media-rows.component';
import { PriceRowsComponent } from './layouts/price-rows.component';
import { FeedRowsComponent } from './layouts/feed-rows.component';
import { SCROLL_SPINNER_MS } from './list-timing';
import { kibloEntryRules } from '../shared/login-gate';
import { FillScreenDirective } from '../../shared/fill-screen.directive';
import type { FirstLoad } from '../../shared/first-load';

/**
 * The items of a list Kiblo, in the block its kind and list style choose,
 * paged in as the user scrolls to the end. Everything it shows is the record
 * the store holds for the Kiblo.
 */
@Component({
  selector: 'page-kiblos-list',
  imports: [
    TranslatePipe, IonContent, IonFooter, IonButton, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, FillScreenDirective,
    AppHeaderComponent, CustomBannerComponent, LoadingViewComponent, EmptyViewComponent,
    SimpleRowsComponent, ListCardsComponent, ContactCardsComponent, MediaRowsComponent, PriceRowsComponent, FeedRowsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './kiblos-list.page.scss',
  templateUrl: './kiblos-list.page.html',
})
export class KiblosListPage implements OnInit {
  readonly kibloId = input<KibloId>();

  readonly kiblo = signal<KibloRecord | null>(null);
  readonly kiblo_name = signal('');
  readonly layout = signal<ListLayout>(1);
  /** The first item's type; kept when a record comes without items. */
  readonly type = signal<unknown>(undefined);
  readonly showSearch = signal(false);
  readonly showHeader = signal(true);
  /** The infinite scroll, once switched off, stays off. */
  readonly scrollOff = signal(false);
  /** Until the first record: the spinner, or that it could not be loaded. */
  readonly load = signal<FirstLoad | null>(null);

  readonly items = computed(() => objectValues<KibloItem>(this.kiblo()?.items));
  readonly block = computed(() => listBlock(this.kiblo_name(), this.layout()));
  readonly socialPost = computed(() => isSocialPost(this.type()));
  /**
   * The list pages on by itself while it does not fill the screen: from this
   * visit's own page 1 on, and not once it has opened its lone item (the
   * detail pages on from there).
   */
  readonly pagesOn = computed(() =>
    Boolean(this.load()?.answered()) && !this.hasNavigated() && !isLastRecord(this.kiblo()));

  private readonly hasNavigated = signal(false);
  private redirectedToLogin = false;
  private requests: PageRequests | null = null;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private readonly app = inject(AppStore);
  private readonly rules = kibloEntryRules();
  private readonly nav = inject(NavService);
  private readonly search = inject(SearchOpener);
  private readonly destroyRef = inject(DestroyRef);
  private readonly spinnerMs = inject(SCROLL_SPINNER_MS);

  constructor() {
    addIcons({ search });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.timers.forEach(clearTimeout);
    });
  }

  ngOnInit(): void {
    const kibloId = this.kibloId();
    if (kibloId === undefined || kibloId === null) return;
    this.requests = new PageRequests(this.app, kibloId);
    this.rules.followLogin(kibloId, answer => (this.redirectedToLogin = answer));
    const requests = this.requests;
    this.load.set(this.rules.followKiblo(
      kibloId, 'list page',
      record => {
        if (!this.redirectedToLogin) this.handleKibloLoad(record);
      },
      // The list stays as it is; the next scroll asks that page again.
      page => requests.failed(page),
    ));
    void this.hideHeader(kibloId);
  }

  handleKibloLoad(record: KibloRecord | null | undefined): void {
    if (!record) return;
    this.kiblo.set(record);
    this.showSearch.set(isSet(record.search));
    this.getKibloStyle(record);
    const kind = typeof record.kiblo_name === 'string' ? record.kiblo_name : '';
    this.kiblo_name.set(kind);
    const items = objectValues<KibloItem>(record.items);
    if (Array.isArray(record.items) && items.length === 1 && opensSingleItem(kind) && !this.hasNavigated()) {
      this.hasNavigated.set(true);
      this.navigateToDetail(items[0]);
    }
  }

  getKibloStyle(record: KibloRecord): void {
    this.layout.set(listLayout(record.listStyle));
    const first = objectValues<KibloItem>(record.items)[0];
    if (first) this.type.set(first.type);
  }

  doInfinite(event: Pick<InfiniteScrollCustomEvent, 'target'>): void {
    const record = this.kiblo();
    // Before page 1 has come there is nothing to page on from; the scroll stays for when it has.
    if (!record || !this.requests) {
      void event.target.complete();
      return;
    }
    if (isLastRecord(record)) {
      this.scrollOff.set(true);
      void event.target.complete();
      return;
    }
    this.requests.askNext(record);
    this.later(() => void event.target.complete(), this.spinnerMs);
  }

  navigateToDetail(item: KibloItem): void {
    const kibloId = this.kibloId();
    if (kibloId === undefined) return;
    void this.nav.pushWithKiblo({ kibloId, itemId: item.id, allItens: objectValues<KibloItem>(this.kiblo()?.items) });
  }

  async openSearchModal(): Promise<void> {
    await this.search.open({ kibloId: this.kibloId() });
  }

  private async hideHeader(kibloId: KibloId): Promise<void> {
    const shown = await this.rules.headerShown(kibloId);
    if (!this.destroyed) this.showHeader.set(shown);
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, ms);
    this.timers.add(timer);
  }
}
