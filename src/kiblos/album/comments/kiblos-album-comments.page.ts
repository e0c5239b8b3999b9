import {
  ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, OnInit, inject, input, signal, viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom, take } from 'rxjs';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { alert, close, ellipsisVertical, send } from 'ionicons/icons';
import { AuthStore } from '../../../store/auth/auth.store';
import { NavService } from '../../../services/nav/nav.service';
import { GENERIC_ERROR_KEY, ToastService } from '../../../services/toast.service';
import { NotSignedInError } from '../../../services/calvek/calvek.service';
import { NetworkPort } from '../../../device/network.port';
import type { ItemComment } from '../../../models/album-social';
import type { KibloId } from '../../../models/kiblo-id';
import type { User } from '../../../models/user';
import { sameId } from '../../../models/value-rules';
import { mayHaveLanded, sameText } from '../../../shared/unsure-send';
import { firstLoad } from '../../../shared/first-load';
import { CalendarDatePipe } from '../../../shared/pipes/calendar-date.pipe';
import { EmptyViewComponent } from '../../../shared/components/empty-view/empty-view.component';
import { AlbumService } from '../album.service';
import { listOf } from '../detail/like-rules';
import { PageLoader } from '../../../auth/signup/page-loader';
import { CommentDrafts } from './comment-drafts.service';
import { ElasticDirective } from './elastic.directive';
import { ModalCancelButtonComponent } from '../../../shared/components/modal-cancel-button/modal-cancel-button.component';

/** The list is read again this long after a comment was answered, the service's own time to take it in. */
export const RELOAD_AFTER_SEND_MS = 500;
const SCROLL_MS = 300;

/** The author's name: a comment's `user` is the author's record, or only an id without the profile. */
export function authorName(comment: ItemComment): string {
  const user = comment.user;
  return typeof user === 'object' && user !== null && typeof user.name === 'string' ? user.name : '';
}

/** Whether the newest comment (the service adds at the end) is this user's, with this text. */
export function newestIsOwn(comments: readonly ItemComment[], user: User, text: string): boolean {
  const newest = comments[comments.length - 1];
  if (!newest) return false;
  const author = typeof newest.user === 'object' && newest.user !== null ? newest.user.id : newest.user;
  return sameId(author, user.id) && sameText(newest.comment, text);
}

/**
 * The comments of one photo, over the photo page: read them, write one
 * (signed in), report one. Texts users wrote are always shown as text.
 */
@Component({
  selector: 'page-kiblos-album-comments',
  imports: [
    ReactiveFormsModule, TranslatePipe, CalendarDatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonFooter, IonIcon,
    EmptyViewComponent, ElasticDirective, ModalCancelButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './kiblos-album-comments.page.scss',
  templateUrl: './kiblos-album-comments.page.html',
})
export class KiblosAlbumCommentsPage implements OnInit {
  readonly kibloId = input<KibloId>();
  readonly itemId = input<unknown>();

  readonly comments = signal<ItemComment[]>([]);
  readonly form = new FormGroup({
    // Any text but the empty one is a comment, spaces included: it goes as typed.
    message: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly sending = signal(false);
  readonly load = firstLoad(() => this.loadComments());
  readonly ios = inject(Platform).is('ios');
  readonly authorName = authorName;

  private readonly content = viewChild(IonContent);
  private readonly elastic = viewChild(ElasticDirective);
  private readonly album = inject(AlbumService);
  private readonly authStore = inject(AuthStore);
  private readonly nav = inject(NavService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  /** Covers the screen while a comment is on its way, however long it takes (the request has its own time limit). */
  private readonly loading = new PageLoader(inject(LoadingController), this.translate);
  private readonly drafts = inject(CommentDrafts);
  private readonly network = inject(NetworkPort);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private reading = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor() {
    addIcons({ alert, close, 'ellipsis-vertical': ellipsisVertical, send });
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  ngOnInit(): void {
    const kibloId = this.kibloId();
    if (kibloId === undefined) return;
    const message = this.form.controls.message;
    message.setValue(this.drafts.get(kibloId, this.itemId()));
    message.valueChanges.subscribe(text => this.drafts.keep(kibloId, this.itemId(), text));
    this.loadComments();
  }

  /** Reads the list; `then` runs once the new list stands in the view. */
  loadComments(then?: () => void): void {
    const kibloId = this.kibloId();
    if (kibloId === undefined || this.closed) return;
    this.reading.unsubscribe();
    this.reading = this.album.getComments(kibloId, this.itemId()).subscribe({
      next: answer => {
        this.comments.set(listOf(answer));
        this.load.shown();
        if (then) this.later(then, 0);
      },
      error: error => {
        console.error('album comments could not be loaded', error);
        this.load.failed(error);
      },
    });
  }

  async sendMessage(): Promise<void> {
    const kibloId = this.kibloId();
    const text = this.form.controls.message.value;
    if (kibloId === undefined || this.sending() || text === '') return;
    // Taken before anything is awaited: further taps of the same moment find the send under way.
    this.sending.set(true);
    const user = await this.signedIn();
    if (!user) {
      this.sending.set(false);
      return;
    }
    this.loading.present('shared.pleaseWait', 0);
    // Sent exactly as typed; not dropped when the modal closes meanwhile.
    this.album.addComment(kibloId, this.itemId(), text).subscribe({
      complete: () => {
        this.sent();
        this.later(() => this.loadComments(() => this.scrollToNewest()), RELOAD_AFTER_SEND_MS);
      },
      error: error => void this.afterFailedSend(kibloId, user, text, error),
    });
  }

  async commentOptions(comment: ItemComment): Promise<void> {
    const [report, cancel, label] = await Promise.all(['shared.report', 'shared.cancel', 'albumKiblo.commentOptions'].map(key => this.textOf(key)));
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      htmlAttributes: { 'aria-label': label },
      buttons: [
        { text: report, icon: this.ios ? undefined : 'alert', cssClass: 'report-comment', handler: () => void this.report(comment._id) },
        { text: cancel, role: 'cancel', icon: this.ios ? undefined : 'close' },
      ],
    });
    await sheet.present();
  }

  /** The comment stays in the list; a failure is told, and a signed-out user is sent to log in. */
  async report(commentId: unknown): Promise<void> {
    const kibloId = this.kibloId();
    if (kibloId === undefined || typeof commentId !== 'string' || !commentId) return;
    if (!(await this.signedIn())) return;
    try {
      await this.album.reportComment(kibloId, this.itemId(), commentId);
    } catch (error) {
      if (error instanceof NotSignedInError) await this.toLogin();
      else this.tellFailure('the comment could not be reported', error);
    }
  }

  async dismiss(): Promise<void> {
    this.stop();
    const modal = this.host.closest('ion-modal');
    if (modal) await modal.dismiss().catch(() => undefined);
    else this.nav.pop();
  }

  /**
   * The signed-in user; with nobody signed in, the login entry page opens,
   * once the modal is closed (a modal has no stack of its own), and the
   * typed text waits for the user's return.
   */
  private async signedIn(): Promise<User | null> {
    const user = await firstValueFrom(this.authStore.getUser().pipe(take(1)));
    if (user) return user;
    await this.toLogin();
    return null;
  }

  /** The comment is in: the field empties and is one row again. */
  private sent(): void {
    this.loading.dismiss();
    this.sending.set(false);
    this.form.controls.message.setValue('');
    this.elastic()?.adjust();
  }

  /**
   * A send whose answer was lost may have been stored: the list is read
   * again, and when its newest comment is the user's with this text, the
   * send counts as done, and no second copy goes out when the user taps
   * send again. Otherwise the failure is told and the text stays.
   */
  private async afterFailedSend(kibloId: KibloId, user: User, text: string, error: unknown): Promise<void> {
    if (!this.closed && (await mayHaveLanded(error, this.network))) {
      const comments = await firstValueFrom(this.album.getComments(kibloId, this.itemId())).then(listOf, () => null);
      if (comments && newestIsOwn(comments, user, text) && !this.closed) {
        this.reading.unsubscribe();
        this.comments.set(comments);
        this.load.shown();
        this.sent();
        this.later(() => this.scrollToNewest(), 0);
        return;
      }
    }
    this.tellFailure('the comment could not be sent', error);
  }

  private async toLogin(): Promise<void> {
    await this.dismiss();
    this.nav.push('AuthHomePage');
  }

  private tellFailure(what: string, error: unknown): void {
    console.error(`album comments: ${what}`, error);
    this.loading.dismiss();
    this.sending.set(false);
    void this.toasts.presentToast(GENERIC_ERROR_KEY);
  }

  private scrollToNewest(): void {
    void this.content()?.scrollToBottom(SCROLL_MS);
  }

  private async textOf(key: string): Promise<string> {
    const value: unknown = await firstValueFrom(this.translate.get(key));
    return typeof value === 'string' ? value : key;
  }

  private later(run: () => void, ms: number): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
  }

  /** Nothing is redrawn once the modal closes: answers still on their way change nothing. */
  private stop(): void {
    this.closed = true;
    this.reading.unsubscribe();
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}
