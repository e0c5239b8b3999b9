import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, ElementRef, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators, type AbstractControl, type ValidationErrors } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ModalCancelButtonComponent } from '../../../shared/components/modal-cancel-button/modal-cancel-button.component';
import { firstValueFrom, take } from 'rxjs';
import { AppStore } from '../../../store/app/app.store';
import { AuthStore } from '../../../store/auth/auth.store';
import { NetworkPort } from '../../../device/network.port';
import { mayHaveLanded } from '../../../shared/unsure-send';
import { firstPageAgain, newestPostIsOwn } from './wall-recheck';
import { NavService } from '../../../services/nav/nav.service';
import { ToastService } from '../../../services/toast.service';
import { closeOverlay } from '../../../shared/pages/close-overlay';
import type { KibloId } from '../../../models/kiblo-id';

/** The longest post. */
export const TOTAL_CHARACTER = 1000;

/** A post of spaces and line breaks only says nothing: it is not sent. */
function notBlank(control: AbstractControl<string>): ValidationErrors | null {
  return control.value.trim() ? null : { blank: true };
}

/** A signed-in user's new post on a wall, sent through the store; the wall shows it once its page 1 is loaded again. */
@Component({
  selector: 'page-kiblos-mural-add-comment',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, ModalCancelButtonComponent, IonTitle, IonContent, IonTextarea, ReactiveFormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './kiblos-mural-add-comment.page.scss',
  templateUrl: './kiblos-mural-add-comment.page.html',
})
export class KiblosMuralAddCommentlPage {
  readonly kibloId = input<KibloId>();
  /** Told the moment the post has been answered and the wall's reload asked for. */
  readonly posted = input<() => void>();

  readonly totalCharacter = TOTAL_CHARACTER;
  readonly form = new FormGroup({
    comment: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(TOTAL_CHARACTER), notBlank] }),
  });
  /** Ionic marks the page with the look it gives the app; the iOS look closes with a word, the others with an icon. */
  readonly ios = inject(DOCUMENT).documentElement.getAttribute('mode') === 'ios';
  readonly sending = signal(false);
  private readonly text = toSignal(this.form.controls.comment.valueChanges, { initialValue: '' });
  readonly remaining = computed(() => TOTAL_CHARACTER - this.text().length);

  private readonly app = inject(AppStore);
  private readonly authStore = inject(AuthStore);
  private readonly network = inject(NetworkPort);
  private readonly nav = inject(NavService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly loadings = inject(LoadingController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private closed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.closed = true));
  }

  dismiss(): void {
    closeOverlay(this.host, this.nav);
  }

  /** Sends the post; the modal closes only once it has been answered with success, and keeps the text otherwise. */
  async sendMessage(): Promise<void> {
    const kibloId = this.kibloId();
    if (this.form.invalid || this.sending() || kibloId === undefined) return;
    this.sending.set(true);
    const wait = await this.waitIndicator();
    const text = this.form.controls.comment.value.trim();
    this.app.addMuralComment(text, kibloId).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: () => {
        this.posted()?.();
        this.done(wait);
      },
      error: error => void this.afterFailedPost(kibloId, text, error, wait),
    });
  }

  private done(wait: HTMLIonLoadingElement | null): void {
    void wait?.dismiss().catch(() => undefined);
    this.form.controls.comment.setValue('');
    closeOverlay(this.host, this.nav);
  }

  /**
   * A post whose answer was lost may be on the wall all the same: page 1 is
   * read again (the wall shows it), and when its newest post is the user's
   * with this text, the post counts as sent, so that sending again makes no
   * second copy. Otherwise the failure is told and the text stays.
   */
  private async afterFailedPost(kibloId: KibloId, text: string, error: unknown, wait: HTMLIonLoadingElement | null): Promise<void> {
    const user = await firstValueFrom(this.authStore.getUser().pipe(take(1)));
    if (user && !this.closed && (await mayHaveLanded(error, this.network))) {
      // The wall waits at its top for the page being read again.
      this.posted()?.();
      const record = await firstPageAgain(this.app, kibloId);
      if (this.closed) return;
      if (record && newestPostIsOwn(record, user, text)) {
        this.done(wait);
        return;
      }
    }
    void wait?.dismiss().catch(() => undefined);
    this.sending.set(false);
    void this.toasts.presentToast('errors.generic');
  }

  /** "Please wait" over the screen while the post is on its way; the request's own time limit ends the wait. */
  private async waitIndicator(): Promise<HTMLIonLoadingElement | null> {
    try {
      const message: string = await firstValueFrom(this.translate.get('shared.pleaseWait'));
      const wait = await this.loadings.create({ message, htmlAttributes: { 'aria-label': message } });
      await wait.present();
      return wait;
    } catch {
      return null;
    }
  }
}
