import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { NavService } from '../../services/nav/nav.service';
import { ModalOpener } from '../../services/nav/modal-opener.service';
import type { KibloItem, KibloRecord } from '../../models/kiblo-record';
import type { KibloId } from '../../models/kiblo-id';
import { isSet } from '../../models/value-rules';
import type { FirstLoad } from '../../shared/first-load';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { LoadingViewComponent } from '../../shared/components/loading-view/loading-view.component';
import { EmptyViewComponent } from '../../shared/components/empty-view/empty-view.component';
import { kibloEntryRules } from '../shared/login-gate';
import { albumPhotos, thumbOf } from './album-photos';

interface GridCell {
  item: KibloItem;
  thumb: string;
  /** The photo's title, else its number: the cell's accessible name. */
  label: string;
}

/** A photo album as a grid of cropped thumbnails, three to a row; a tap opens the photo. */
@Component({
  selector: 'page-kiblos-album',
  imports: [
    TranslatePipe, IonContent, IonFooter, IonButton, IonIcon,
    AppHeaderComponent, CustomBannerComponent, LoadingViewComponent, EmptyViewComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './kiblos-album.page.scss',
  templateUrl: './kiblos-album.page.html',
})
export class KiblosAlbumPage implements OnInit {
  readonly kibloId = input<KibloId>();

  readonly kiblo = signal<KibloRecord | null>(null);
  readonly showSearch = signal(false);
  readonly showHeader = signal(true);
  readonly load = signal<FirstLoad | null>(null);
  readonly redirectedToLogin = signal(false);

  readonly items = computed(() => albumPhotos(this.kiblo()));
  private readonly translate = inject(TranslateService);
  /** Changes when the language's texts arrive, so that untitled cells are named again. */
  private readonly photoText = toSignal(this.translate.stream('albumKiblo.photo'));
  // Labels made here rather than by a pipe in each cell: a pipe is built per cell.
  readonly cells = computed<GridCell[]>(() => {
    this.photoText();
    return this.items().map((item, i) => ({
      item,
      thumb: thumbOf(item),
      label: (typeof item.title === 'string' && item.title) || this.translate.instant('albumKiblo.photo', { number: i + 1 }),
    }));
  });

  private readonly rules = kibloEntryRules();
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalOpener);

  constructor() {
    addIcons({ search });
  }

  ngOnInit(): void {
    const id = this.kibloId();
    if (id === undefined) return;
    // The facade opens the login page itself; the record loads regardless.
    this.rules.followLogin(id, redirected => this.redirectedToLogin.set(redirected));
    this.load.set(this.rules.followKiblo(id, 'album', record => {
      // A protected album shows nothing to a signed-out user, not even for a moment.
      if (!this.redirectedToLogin()) this.handleKibloLoad(record);
    }));
    void this.hideHeader();
  }

  handleKibloLoad(record: KibloRecord): void {
    this.kiblo.set(record);
    this.showSearch.set(isSet(record.search));
  }

  async hideHeader(): Promise<void> {
    const id = this.kibloId();
    if (id === undefined) return;
    this.showHeader.set(await this.rules.headerShown(id));
  }

  /**
   * A tap on a cell of the grid. One listener for the whole grid: an album
   * may hold hundreds of photos, and a listener per cell is a good part of
   * the grid's render.
   */
  openCell(event: Event): void {
    const cell = (event.target as Element | null)?.closest('.album-cell');
    const index = cell?.parentElement ? Array.prototype.indexOf.call(cell.parentElement.children, cell) : -1;
    const item = this.cells()[index]?.item;
    if (item) this.navigateToDetail(item);
  }

  navigateToDetail(item: KibloItem): void {
    const kibloId = this.kibloId();
    if (kibloId === undefined) return;
    void this.nav.pushWithKiblo({ kibloId, itemId: item.id, allItens: this.items() });
  }

  async openSearchModal(): Promise<void> {
    const modal = await this.modals.create('SearchPage', { kibloId: this.kibloId() });
    await modal?.present();
  }
}
