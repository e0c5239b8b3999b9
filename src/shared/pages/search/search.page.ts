import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppStore } from '../../../store/app/app.store';
import { NavService } from '../../../services/nav/nav.service';
import { ToastService } from '../../../services/toast.service';
import { LoadingViewComponent } from '../../components/loading-view/loading-view.component';
import { EmptyViewComponent } from '../../components/empty-view/empty-view.component';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { parseItemId, parseKibloId, type KibloId } from '../../../models/kiblo-id';
import type { KibloItem } from '../../../models/kiblo-record';
import type { SearchAnswer, SearchResult } from '../../../models/search-answer';
import { closeOverlay } from '../close-overlay';
import { firstImage } from '../../image-address';
import { PictureDirective } from '../../picture.directive';

/** The found item is opened this long after the modal starts to close. */
export const OPEN_RESULT_DELAY = 500;

interface ResultRow {
  result: SearchResult;
  /** The item's image, else its image_url, of the two the first a picture may show; null for none. */
  thumb: string | null;
}

const rowOf = (result: SearchResult): ResultRow => ({ result, thumb: firstImage(result.item?.image, result.item?.image_url) });

/**
 * Searches the items of the app's Kiblos (all of them, one Kiblo's or one
 * group's) and lists what is found. The answer lives in the store, so a
 * page opened later shows the last answer at once.
 */
@Component({
  selector: 'page-search',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonSearchbar, IonContent, IonList, IonItem, IonThumbnail, IonLabel,
    TranslatePipe, StripTagsPipe, LoadingViewComponent, EmptyViewComponent, PictureDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-toolbar { --background: var(--header-color); --color: var(--navigation-color); }
    ion-toolbar ion-button { --color: var(--navigation-color); }
    /* The field keeps Ionic's own white, whatever the app's colours; Ionic draws its placeholder in the
       text colour at 60 %, 4.1:1 there. The app's grey of secondary texts, opaque, reads 5.7:1. */
    ion-searchbar { --placeholder-color: var(--ion-color-step-600, var(--ion-text-color-step-400, #666666)); --placeholder-opacity: 1; }
    ion-thumbnail img { width: 100%; height: 100%; object-fit: cover; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="close-button" [attr.aria-label]="'shared.close' | translate" (click)="dismiss()">
            <ion-icon aria-hidden="true" slot="icon-only" name="close" />
          </ion-button>
        </ion-buttons>
        <ion-searchbar mode="md" [placeholder]="'shared.search' | translate" [value]="query()" [debounce]="0"
          (ionInput)="query.set($event.detail.value ?? '')" (keyup.enter)="submit($event)" />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (showLoading()) {
        <loading-view />
      } @else if (loadFailed()) {
        <empty-container failed (retry)="search()" />
      } @else if (nothingFound()) {
        <empty-container />
      } @else {
        <ion-list>
          @for (row of results(); track $index) {
            <ion-item class="search-result" [button]="true" [detail]="false" (click)="navigateTo(row.result)">
              @if (row.thumb) {
                <ion-thumbnail slot="start"><img [picture]="row.thumb" alt="" /></ion-thumbnail>
              }
              <ion-label>
                <h2>{{ row.result.item.title }}</h2>
                @if (row.result.item.resume) {
                  <p>{{ row.result.item.resume | stripTags }}</p>
                }
              </ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
})
export class SearchPage implements OnInit {
  /** A text to search at once (typed into the home page's search field). */
  readonly data = input<string>();
  /** Search inside this Kiblo only. */
  readonly kibloId = input<KibloId>();
  /** Search inside this group only. */
  readonly groupId = input<KibloId>();

  readonly query = signal('');
  readonly results = signal<ResultRow[]>([]);
  readonly showLoading = signal(false);
  /** The last answer found nothing. */
  readonly nothingFound = signal(false);
  /** The last search failed with no list to show: the page says so and offers to send it again. */
  readonly loadFailed = signal(false);

  private readonly app = inject(AppStore);
  private readonly nav = inject(NavService);
  private readonly toasts = inject(ToastService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Followed before the first search is sent: the answer held from an
    // earlier search is shown at once and does not end the new search's wait.
    this.app.search$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(answer => this.apply(answer));
    this.app.searchFailed$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.failed());
    const data = this.data();
    if (data) {
      this.query.set(data);
      this.search();
    }
  }

  /** Sends the field's text. An empty field sends nothing (there would be no answer to end the wait). */
  search(): void {
    const q = this.query().trim();
    if (!q) return;
    this.loadFailed.set(false);
    this.showLoading.set(true);
    this.app.search(q, this.kibloId(), this.groupId());
  }

  /** Enter in the field: what the field shows is sent, even text typed before the field was ready. */
  submit(event: Event): void {
    const field = event.target;
    if (field instanceof HTMLInputElement) this.query.set(field.value);
    this.search();
  }

  dismiss(): void {
    closeOverlay(this.host, this.nav);
  }

  navigateTo(result: SearchResult): void {
    this.dismiss();
    const kibloId = parseKibloId(result.kiblo);
    const itemId = parseItemId(result.item?.id);
    if (kibloId === null) return;
    setTimeout(() => void this.nav.pushWithKiblo({ kibloId, itemId, item: result.item as KibloItem }), OPEN_RESULT_DELAY);
  }

  private apply(answer: SearchAnswer): void {
    const found = answer.total > 0 && Array.isArray(answer.results);
    this.results.set(found ? answer.results.map(rowOf) : []);
    this.nothingFound.set(!found);
    this.showLoading.set(false);
  }

  private failed(): void {
    if (!this.showLoading()) return;
    this.showLoading.set(false);
    // An earlier answer's list stays; with none the page must not look as if nothing was found.
    this.loadFailed.set(this.results().length === 0);
    void this.toasts.presentToast(null);
  }
}
