import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, take } from 'rxjs';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chatbubble, chevronBack, chevronForward, heart, heartOutline, refresh } from 'ionicons/icons';
import { AuthStore } from '../../../store/auth/auth.store';
import { NavService } from '../../../services/nav/nav.service';
import { ModalOpener } from '../../../services/nav/modal-opener.service';
import { ToastService } from '../../../services/toast.service';
import type { KibloItem, KibloRecord } from '../../../models/kiblo-record';
import type { KibloId } from '../../../models/kiblo-id';
import type { User } from '../../../models/user';
import { sameId } from '../../../models/value-rules';
import type { FirstLoad } from '../../../shared/first-load';
import { TruncateTextPipe } from '../../../shared/pipes/truncate-text.pipe';
import { CustomBannerComponent } from '../../../shared/components/custom-banner/custom-banner.component';
import { LoadingViewComponent } from '../../../shared/components/loading-view/loading-view.component';
import { EmptyViewComponent } from '../../../shared/components/empty-view/empty-view.component';
import { DescriptionHtmlComponent } from '../../../shared/components/description-html/description-html.component';
import { kibloEntryRules } from '../../shared/login-gate';
import { AlbumService } from '../album.service';
import { albumPhotos, findIndex, photoOf } from '../album-photos';
import { likeStep } from './like-rules';
import { PhotoSocial } from './photo-social';
import { PhotoSwipeDirective, SWIPE_LEFT, SWIPE_RIGHT, type SwipeEvent } from './photo-swipe.directive';
import { PhotoViewerComponent } from './photo-viewer.component';

/** Kinds whose header lies see-through over the photo. */
const OVERLAY_KINDS = new Set(['m-album', 'imageupload']);

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const hasType = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * One photo of an album at full width, with its title and the owner's
 * description; the chevrons and horizontal swipes move through the album,
 * a tap shows the photo full screen, and, in an album with likes and
 * comments, the bar under the photo likes it and opens its comments.
 */
@Component({
  selector: 'page-kiblos-album-detail',
  imports: [
    TranslatePipe, TruncateTextPipe, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonIcon,
    CustomBannerComponent, LoadingViewComponent, EmptyViewComponent, DescriptionHtmlComponent, PhotoSwipeDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './kiblos-album-detail.page.scss',
  templateUrl: './kiblos-album-detail.page.html',
})
export class KiblosAlbumDetailPage implements OnInit {
  readonly kibloId = input<KibloId>();
  /** The photo opened. */
  readonly itemId = input<unknown>();

  readonly item = signal<KibloItem | null>(null);
  /** The photo the user moved to; none while the opened photo is shown. */
  readonly movedTo = signal<unknown>(undefined);
  readonly imageList = signal<KibloItem[] | null>(null);
  readonly currentPosition = signal(0);
  /** Whether the album has likes and comments; unknown until its record has said which kind it is. */
  readonly isPro = signal<boolean | null>(null);
  readonly kiblo_name = signal('');
  readonly load = signal<FirstLoad | null>(null);

  readonly social = new PhotoSocial(inject(AlbumService), inject(ToastService));
  /** The signed-in user as last read: when the page was built and at each tap on the heart. */
  user: User | null = null;

  readonly shownId = computed(() => this.item()?.id);
  readonly photo = computed(() => photoOf(this.item()));
  readonly itemTitle = computed(() => text(this.item()?.title));
  readonly title = computed(() => capitalised(this.itemTitle()));
  readonly description = computed(() => text(this.item()?.description) || text(this.item()?.description_html));
  readonly overlayHeader = computed(() => OVERLAY_KINDS.has(this.kiblo_name()));
  readonly kindClass = computed(() => (/^[\w-]+$/.test(this.kiblo_name()) ? this.kiblo_name() : ''));
  readonly showSocial = computed(() => !hasType(this.item()?.type));
  readonly canLike = computed(() => this.isPro() === true && this.social.readyFor(this.shownId()));
  readonly empty = computed(() => this.imageList()?.length === 0);

  private readonly rules = kibloEntryRules();
  private readonly authStore = inject(AuthStore);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalOpener);
  private readonly translate = inject(TranslateService);
  private destroyed = false;

  constructor() {
    addIcons({ chatbubble, 'chevron-back': chevronBack, 'chevron-forward': chevronForward, heart, 'heart-outline': heartOutline, refresh });
    this.readUser();
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.social.end();
    });
  }

  ngOnInit(): void {
    const id = this.kibloId();
    if (id === undefined) return;
    this.load.set(this.rules.followKiblo(id, 'album photo', record => this.onRecord(record)));
  }

  nextPicture(): void {
    const list = this.imageList();
    if (!list) return;
    const position = this.currentPosition();
    if (position >= list.length - 1) {
      console.log(`Não é possivel ir além de ${position}`);
      return;
    }
    this.showAt(list, position + 1);
  }

  previousPicture(): void {
    const list = this.imageList();
    if (!list) return;
    const position = this.currentPosition();
    if (position <= 0) {
      console.log(`Não é possivel voltar mais que ${position}`);
      return;
    }
    this.showAt(list, position - 1);
  }

  swipeEvent(event: SwipeEvent): void {
    if (event.direction === SWIPE_RIGHT) this.previousPicture();
    else if (event.direction === SWIPE_LEFT) this.nextPicture();
    else console.log('unexpected direction');
  }

  /** Loads the likes and comments of the given photo, or of the photo shown; only in an album that has them. */
  getCommentsAndLikes(id: unknown = this.shownId()): void {
    const kibloId = this.kibloId();
    if (kibloId === undefined || id === undefined || this.isPro() !== true) return;
    this.social.load(kibloId, id, this.user);
  }

  async likeOrUnlike(): Promise<void> {
    const kibloId = this.kibloId();
    const target = this.shownId();
    if (kibloId === undefined || target === undefined || this.isPro() !== true) return;
    this.readUser();
    const step = likeStep(this.user, this.social.readyFor(target) ? this.social.likes() : null);
    if (step.step === 'login') {
      this.nav.push('AuthHomePage');
      return;
    }
    if (step.step === 'wait' || this.destroyed) return;
    this.social.rate(kibloId, target, step.step === 'unlike' ? step.like : null, () => this.getCommentsAndLikes());
  }

  /** The comments of the photo shown; its counts are read again when the modal closes (the user's own comment among them). */
  async openComments(): Promise<void> {
    const kibloId = this.kibloId();
    const itemId = this.shownId();
    if (kibloId === undefined || itemId === undefined) return;
    const label = await this.textOf('shared.comments');
    const modal = await this.modals.create('KiblosAlbumCommentsPage', { kibloId, itemId }, { htmlAttributes: { 'aria-label': label } });
    if (!modal) return;
    void modal.onDidDismiss().then(() => {
      if (!this.destroyed) this.getCommentsAndLikes();
    });
    await modal.present();
  }

  async presentImage(): Promise<void> {
    const src = this.photo();
    if (!src) return;
    const [controller, label] = await Promise.all([this.modals.modals(), this.textOf('albumKiblo.photoViewer')]);
    const modal = await controller.create({
      component: PhotoViewerComponent,
      componentProps: { src, title: this.itemTitle() },
      cssClass: 'photo-viewer-modal',
      htmlAttributes: { 'aria-label': label },
    });
    await modal.present();
  }

  private onRecord(record: KibloRecord): void {
    const list = albumPhotos(record);
    this.imageList.set(list);
    this.isPro.set(record.kiblo_name === 'm-album');
    const moved = this.movedTo();
    const opened = this.itemId();
    // A photo id the album does not hold (an old link) shows its first photo rather than nothing.
    const target = moved !== undefined ? moved : list.some(photo => sameId(photo.id, opened)) ? opened : list[0]?.id;
    const position = findIndex(list, target);
    const found = list[position];
    if (found && sameId(found.id, target)) {
      this.item.set(found);
      if (typeof found.kiblo_name === 'string' && found.kiblo_name) this.kiblo_name.set(found.kiblo_name);
    }
    this.currentPosition.set(position);
    // The first load of the likes waits for the record: only then is the album's kind known.
    if (!this.social.askedFor(this.shownId())) this.getCommentsAndLikes();
  }

  private showAt(list: KibloItem[], position: number): void {
    const item = list[position];
    this.currentPosition.set(position);
    this.item.set(item);
    this.movedTo.set(item.id);
    this.getCommentsAndLikes();
  }

  /** The slice gives its user at once, so the first likes already know whose like is the user's. */
  private readUser(): void {
    this.authStore.getUser().pipe(take(1)).subscribe(user => (this.user = user));
  }

  private async textOf(key: string): Promise<string> {
    const value: unknown = await firstValueFrom(this.translate.get(key));
    return typeof value === 'string' ? value : key;
  }
}

/** The header shows the whole title, its first letter upper-case. */
export function capitalised(title: string): string {
  return title ? title.charAt(0).toUpperCase() + title.slice(1) : '';
}
