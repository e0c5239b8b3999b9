import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { IonicOverlays } from './ionic/ionic-overlays.service';

export const GENERIC_ERROR_KEY = 'errors.genericReqError';

export interface ToastOptions {
  /** An "X" close button (the account operations' and error toasts). Default true. */
  closeButton?: boolean;
  duration?: number;
  /**
   * The toasts on screen make way for this one: it answers what the person
   * just did, and two toasts at the bottom would cover each other's text.
   */
  replacing?: boolean;
}

/**
 * The app's toasts: the translated text of a key, 3000 ms at the bottom of
 * the screen. A key without a text shows the generic request error.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);

  // Resolved on use: the translation loader's own request passes the request
  // decoration, whose user service may show a toast, at a moment when the
  // translation service is still being built.
  private get translate(): TranslateService {
    return this.injector.get(TranslateService);
  }

  async presentToast(key: string | null | undefined, options: ToastOptions = {}): Promise<void> {
    await this.presentText(await this.textOf(key), options);
  }

  /** A toast whose text is already made (the offline toast with its date). */
  async presentText(message: string, { closeButton = true, duration = 3000, replacing = false }: ToastOptions = {}): Promise<void> {
    // Loaded on the first toast: the toast code stays out of the first bundle.
    const toasts = await this.injector.get(IonicOverlays).toasts();
    if (replacing) {
      await Promise.all([...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map(shown => shown.dismiss().catch(() => false)));
    }
    const toast = await toasts.create({
      message,
      duration,
      position: 'bottom',
      buttons: closeButton ? [{ text: 'X', role: 'cancel' }] : undefined,
    });
    await toast.present();
  }

  /** The text of a key, or of the generic request error when the key has none. */
  async textOf(key: string | null | undefined): Promise<string> {
    if (key) {
      const text: unknown = await firstValueFrom(this.translate.get(key));
      if (typeof text === 'string' && text !== '' && text !== key) return text;
    }
    const generic: unknown = await firstValueFrom(this.translate.get(GENERIC_ERROR_KEY));
    return typeof generic === 'string' ? generic : GENERIC_ERROR_KEY;
  }
}
