import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { filter, firstValueFrom, take } from 'rxjs';
import { AppStore } from '../../store/app/app.store';
import { AuthStore } from '../../store/auth/auth.store';
import { NavService } from '../../services/nav/nav.service';
import { ModalOpener } from '../../services/nav/modal-opener.service';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { LoadingViewComponent } from '../../shared/components/loading-view/loading-view.component';
import { EmptyViewComponent } from '../../shared/components/empty-view/empty-view.component';
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll.directive';
import type { FirstLoad } from '../../shared/first-load';
import type { KibloRecord } from '../../models/kiblo-record';
import type { KibloId } from '../../models/kiblo-id';
import { kibloEntryRules } from '../shared/login-gate';
import { FillScreenDirective } from '../../shared/fill-screen.directive';
import { isLastRecord } from '../list/paging';
import { SCROLL_SPINNER_MS } from '../list/list-timing';
import { WallPaging } from './wall-paging';
import { shownPosts } from './shown-posts';

/**
 * The posts of a wall Kiblo as cards, paged in as the user scrolls, and the
 * way to a new post. Everything it shows is the record the store holds.
 */
@Component({
  selector: 'page-kiblos-mural',
  imports: [
    IonContent, IonFooter, IonButton, IonIcon, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonFab, IonFabButton,
    IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, KeyboardScrollDirective, FillScreenDirective,
    AppHeaderComponent, CustomBannerComponent, LoadingViewComponent, EmptyViewComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './kiblos-mural.page.scss',
  templateUrl: './kiblos-mural.page.html',
})
export class KiblosMuralPage implements OnInit {
  readonly kibloId = input<KibloId>();

  readonly kiblo = signal<KibloRecord | null>(null);
  readonly showHeader = signal(true);
  readonly load = signal<FirstLoad | null>(null);
  /** Off once a scroll met the last page; on again when page 1 is loaded again. */
  readonly scrollOff = signal(false);
  readonly posts = computed(() => shownPosts(this.kiblo()?.items));
  /**
   * The wall pages on by itself while it does not fill the screen, from this
   * visit's own page 1 on, and only while its record says a further page
   * exists: a scroll goes on past a record that does not say, and one
   * without a scroll would ask for ever.
   */
  readonly pagesOn = computed(() => Boolean(this.load()?.answered()) && !isLastRecord(this.kiblo()));

  private readonly app = inject(AppStore);
  private readonly authStore = inject(AuthStore);
  private readonly rules = kibloEntryRules();
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalOpener);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly spinnerMs = inject(SCROLL_SPINNER_MS);
  private readonly content = viewChild(IonContent);
  private readonly paging = new WallPaging();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  private opening = false;

  constructor() {
    addIcons({ addCircleOutline });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.timers.forEach(clearTimeout);
    });
  }

  ngOnInit(): void {
    const id = this.kibloId();
    if (id === undefined) return;
    this.rules.followLogin(id);
    this.load.set(this.rules.followKiblo(id, 'wall', record => this.handleKibloLoad(record)));
    // Asked after the record kept from an earlier visit was applied: a scroll waits for this visit's page 1.
    this.paging.asked(1);
    this.app.kibloFailed$(id).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(failure => this.paging.failed(failure.page));
    void this.hideHeader(id);
  }

  handleKibloLoad(record: KibloRecord): void {
    this.paging.arrived(record);
    this.kiblo.set(record);
    this.scrollOff.set(this.paging.off);
  }

  doInfinite(event: Pick<InfiniteScrollCustomEvent, 'target'>): void {
    const id = this.kibloId();
    const page = id === undefined ? null : this.paging.scroll();
    this.scrollOff.set(this.paging.off);
    if (this.paging.off) {
      void event.target.complete();
      return;
    }
    if (page !== null && id !== undefined) this.app.loadKiblo(id, page);
    this.later(() => void event.target.complete(), this.spinnerMs);
  }

  /** A new post: signed in, the new-post modal; signed out, the login entry page. A second tap while it opens opens nothing. */
  async addComment(): Promise<void> {
    const kibloId = this.kibloId();
    if (kibloId === undefined || this.opening) return;
    this.opening = true;
    try {
      const user = await firstValueFrom(this.authStore.getUser().pipe(take(1)));
      if (!user) {
        this.nav.push('AuthHomePage');
        return;
      }
      const title = await firstValueFrom(this.translate.get('shared.newMsg').pipe(filter(text => typeof text === 'string')));
      const modal = await this.modals.create('KiblosMuralAddCommentlPage', { kibloId, posted: () => this.posted() }, { label: title });
      if (modal && !this.destroyed) await modal.present();
    } finally {
      this.opening = false;
    }
  }

  /**
   * The new-post modal tells of its post the moment the reload is asked for,
   * before it closes: no scroll in between may ask a page that would drop the
   * reload, and the wall waits at its top, where the new post will show.
   */
  private posted(): void {
    this.paging.asked(1);
    if (!this.destroyed) void this.content()?.scrollToTop(0);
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
