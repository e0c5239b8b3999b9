import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppStore } from '../../../store/app/app.store';
import type { KibloItem, KibloRecord } from '../../../models/kiblo-record';
import type { KibloId } from '../../../models/kiblo-id';
import { isSet } from '../../../models/value-rules';
import { isDark } from '../../../shared/colors';
import { CustomBannerComponent } from '../../../shared/components/custom-banner/custom-banner.component';
import { LoadingViewComponent } from '../../../shared/components/loading-view/loading-view.component';
import { EmptyViewComponent } from '../../../shared/components/empty-view/empty-view.component';
import { DescriptionHtmlComponent } from '../../../shared/components/description-html/description-html.component';
import { priceBox } from '../catalog-rules';
import { PageRequests } from '../catalog-paging';
import { lookupStep } from './product-lookup';
import { placeOnOwnStack } from './own-stack';
import { firstLoad } from '../../../shared/first-load';
import { ImageAddressPipe } from '../../../shared/pipes/image-address.pipe';

/** One product of a catalog: picture, title, price and the owner's rich-text description. */
@Component({
  selector: 'page-catalog-detail',
  imports: [
    TranslatePipe, IonContent, IonFooter, IonFab, IonFabButton, IonIcon,
    CustomBannerComponent, LoadingViewComponent, EmptyViewComponent, DescriptionHtmlComponent, ImageAddressPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The owner's icon buttons live in the inserted description, beyond a component's own styles.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './catalog-detail.page.scss',
  templateUrl: './catalog-detail.page.html',
})
export class CatalogDetailPage implements OnInit {
  readonly kibloId = input<KibloId>();
  readonly itemId = input<unknown>();

  readonly item = signal<KibloItem | null>(null);
  /** The shown item's kind. */
  readonly kind = signal('');
  /** Every page has been seen and the product is not among them. */
  readonly missing = signal(false);
  readonly canGoBack = signal(false);
  /** Until the product is found: the spinner, or that a page could not be loaded. */
  readonly load = firstLoad(() => this.askAgain());

  /** A catalog item without a kind of its own is a product too. */
  readonly isProduct = computed(() => !this.kind() || this.kind() === 'm-catalog');
  readonly price = computed(() => priceBox(this.item()));
  readonly description = computed(() => {
    const item = this.item();
    return isSet(item?.description_html) ? item?.description_html : item?.description;
  });

  private readonly app = inject(AppStore);
  /** The title band stands on the header colour: its text is white on a dark one, black otherwise. */
  readonly bandText = toSignal(this.app.colors().pipe(map(colors => (isDark(colors.header_color) ? '#fff' : '#000'))), { initialValue: '#fff' });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private readonly requests = new PageRequests();
  private lastRecord: KibloRecord | null = null;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const id = this.kibloId();
    if (id === undefined) return;
    // Any page asked while looking for the product may fail: the search stops there until the user asks again.
    this.app.kibloFailed$(id).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(failure => {
      this.requests.failed(failure.page);
      if (!this.item()) this.load.failed(failure.error);
    });
    this.requests.asked(1);
    this.app.loadKiblo(id);
    this.app.kiblo(id).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: record => this.getItemInformation(id, record),
      error: error => console.error('catalog record stream failed', id, error),
    });
  }

  ionViewWillEnter(): void {
    void placeOnOwnStack(this.host).then(place => this.canGoBack.set((place?.index ?? 0) > 0));
  }

  /** Looks for the product in the record as it stands now, and asks for the next page while it is not there. */
  getItemInformation(id: KibloId, record: KibloRecord): void {
    this.requests.answered();
    this.lastRecord = record;
    const step = lookupStep(record, this.itemId());
    if (step.step === 'found') {
      this.item.set(step.item);
      this.kind.set(step.item.kiblo_name ?? '');
      this.missing.set(false);
      this.load.shown();
      return;
    }
    // Once found, the product stays: a later first page (a reload) need not hold it.
    if (this.item()) return;
    if (step.step === 'missing') {
      this.missing.set(true);
      return;
    }
    const page = this.requests.take(this.app.nextPage(record));
    if (page !== null) this.app.loadKiblo(id, page);
  }

  /** Goes on looking from the record the store holds, or from page 1 when it holds none. */
  private askAgain(): void {
    const id = this.kibloId();
    if (id === undefined) return;
    if (this.lastRecord) {
      this.getItemInformation(id, this.lastRecord);
      return;
    }
    this.requests.asked(1);
    this.app.loadKiblo(id);
  }

  /** Back pops this page off the stack that holds it, a tab's own included. */
  async goBack(): Promise<void> {
    const place = await placeOnOwnStack(this.host);
    if (place && place.index > 0) await place.stack.pop();
  }
}
