import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { AppStore } from '../../../store/app/app.store';
import { NavService } from '../../../services/nav/nav.service';
import { CustomBannerComponent } from '../../../shared/components/custom-banner/custom-banner.component';
import { LoadingViewComponent } from '../../../shared/components/loading-view/loading-view.component';
import { EmptyViewComponent } from '../../../shared/components/empty-view/empty-view.component';
import { MusicPlayerComponent } from '../../../shared/components/music-player/music-player.component';
import { trackAddress } from '../../../shared/components/music-player/tracks';
import { objectValues } from '../../../shared/pipes/object-values.pipe';
import type { KibloItem, KibloRecord } from '../../../models/kiblo-record';
import type { KibloId } from '../../../models/kiblo-id';
import { sameId } from '../../../models/value-rules';
import { isLastRecord, PageRequests } from '../paging';
import { capitalised, detailLayout, kindClass } from './detail-presentation';
import { ListBelow } from './list-below.service';
import { DETAIL_PATIENCE_MS } from './detail-timing';
import { DETAIL_LAYOUTS } from './layouts/detail-layouts';
import { firstLoad } from '../../../shared/first-load';

/**
 * One item of a list Kiblo in full. The item is looked for in each page as
 * it reaches the store, and the paging goes on after it is found, so that
 * the player can step through the whole list; it stops at the last page or
 * at a stored copy (all there is offline). The pages only add to the
 * store's record, so the list below keeps every row it showed.
 */
@Component({
  selector: 'page-kiblos-list-detail',
  imports: [
    TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonBackButton, IonTitle, IonIcon, IonContent, IonFooter,
    CustomBannerComponent, LoadingViewComponent, EmptyViewComponent, MusicPlayerComponent, ...DETAIL_LAYOUTS,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './kiblos-list-detail.page.scss',
  templateUrl: './kiblos-list-detail.page.html',
})
export class KiblosListDetailPage implements OnInit {
  readonly kibloId = input<KibloId>();
  readonly itemId = input<unknown>();

  readonly item = signal<KibloItem | null>(null);
  /** The shown item's kind, or its record's when the item names none. */
  readonly kiblo_name = signal('');
  readonly itemStyle = signal<unknown>('');
  readonly items = signal<KibloItem[]>([]);
  readonly dynamicKibloname = signal('');
  /** Every page was seen (or the last request was lost) without the item. */
  readonly notFound = signal(false);
  /** The whole list is this one item: back skips the list, which would only open it again. */
  readonly singleItemList = signal(false);
  /** Some page lies under this one; like Ionic's own back button, ours shows only then. */
  readonly canGoBack = signal(true);
  /** Until the item is found: the spinner, or that a page could not be loaded. */
  readonly load = firstLoad(() => this.askAgain());

  readonly layout = computed(() => detailLayout(this.kiblo_name(), this.itemStyle()));
  readonly kindClass = computed(() => kindClass(this.kiblo_name()));
  readonly title = computed(() => (this.item() ? capitalised(this.dynamicKibloname()) : ''));
  readonly showPlayer = computed(() => trackAddress(this.item()) !== null);

  /** The item followed: the opened one, then whichever the player moved to. */
  private currentId: unknown;
  private lastRecord: KibloRecord | null = null;
  private requests: PageRequests | null = null;
  private watchdog: ReturnType<typeof setTimeout> | null = null;

  private readonly app = inject(AppStore);
  private readonly nav = inject(NavService);
  private readonly listBelow = inject(ListBelow);
  private readonly destroyRef = inject(DestroyRef);
  private readonly patience = inject(DETAIL_PATIENCE_MS);

  constructor() {
    addIcons({ 'chevron-back': chevronBack });
    this.destroyRef.onDestroy(() => this.stopWatchdog());
  }

  ngOnInit(): void {
    const kibloId = this.kibloId();
    if (kibloId === undefined || kibloId === null) {
      this.notFound.set(true);
      return;
    }
    this.currentId = this.itemId();
    this.requests = new PageRequests(this.app, kibloId);
    this.app.getKibloName(String(kibloId)).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: name => this.dynamicKibloname.set(typeof name === 'string' ? name : ''),
      error: error => console.error('no title for Kiblo', kibloId, error),
    });
    // Any page asked while looking for the item may fail: the search stops there until the user asks again.
    this.app.kibloFailed$(kibloId).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(failure => {
      this.stopWatchdog();
      this.requests?.failed(failure.page);
      if (!this.item()) this.load.failed(failure.error);
    });
    let held = false;
    this.app.kiblo(kibloId).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: record => {
        held = true;
        this.onRecord(record);
      },
      error: error => console.error('Erro ao carregar lista', error),
    });
    // A record the store already holds (the list below) is paged on from
    // where it stands: asking page 1 again would drop what the list scrolled in.
    if (!held) this.app.loadKiblo(kibloId);
  }

  /** The player moved to another track: show its item and follow it from now on. */
  changeItem(item: KibloItem): void {
    this.currentId = item.id;
    this.item.set(item);
  }

  ionViewWillEnter(): void {
    void this.listBelow.hasPageBelow().then(below => this.canGoBack.set(below));
  }

  async back(): Promise<void> {
    const kibloId = this.kibloId();
    const skip = kibloId !== undefined && (await this.listBelow.isListOf(kibloId));
    this.nav.pop();
    if (skip) this.nav.pop();
  }

  private onRecord(record: KibloRecord): void {
    this.stopWatchdog();
    this.lastRecord = record;
    const items = objectValues<KibloItem>(record.items);
    this.items.set(items);
    this.itemStyle.set(record.itemStyle ?? '');
    this.singleItemList.set(items.length === 1 && isLastRecord(record));
    const found = items.find(item => sameId(item.id, this.currentId));
    // A record without the item leaves a shown item as it is.
    if (found) this.show(found, record);
    if (isLastRecord(record) || !this.requests) {
      if (!this.item()) this.notFound.set(true);
      return;
    }
    this.requests.askNext(record);
    this.startWatchdog();
  }

  private show(item: KibloItem, record: KibloRecord): void {
    const own = typeof item.kiblo_name === 'string' ? item.kiblo_name : '';
    const kind = own || (typeof record.kiblo_name === 'string' ? record.kiblo_name : '');
    this.item.set(item);
    this.kiblo_name.set(kind);
    this.notFound.set(false);
    this.load.shown();
  }

  /** Goes on looking from the record the store holds, or from page 1 when it holds none. */
  private askAgain(): void {
    const kibloId = this.kibloId();
    if (kibloId === undefined || kibloId === null) return;
    if (this.lastRecord) this.onRecord(this.lastRecord);
    else this.app.loadKiblo(kibloId);
  }

  /** A page that never arrives, answer and failure both lost, must not leave the spinner for ever. */
  private startWatchdog(): void {
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      if (!this.item()) this.load.failed(new Error('the page asked never came'));
    }, this.patience);
  }

  private stopWatchdog(): void {
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
  }
}
