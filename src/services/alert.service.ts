import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';
import { IonicOverlays } from './ionic/ionic-overlays.service';

/**
 * Alerts for the app's start-up and its services. The alert code is loaded
 * on the first alert, so that it stays out of the first bundle (pages in
 * their own chunks may use Ionic's AlertController directly).
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly injector = inject(Injector);

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    return (await this.injector.get(IonicOverlays).alerts()).create(named(options));
  }

  async present(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const alert = await this.create(options);
    await alert.present();
    return alert;
  }
}

/**
 * Ionic names an alert after its header; one without a header (a
 * notification that came without a title) is named after its message, a
 * plain text, so that a screen reader says what the dialog is about.
 */
export function named(options: AlertOptions): AlertOptions {
  if (options.header || options.subHeader || options.htmlAttributes?.['aria-label']) return options;
  const text = typeof options.message === 'string' ? options.message.replace(/\s+/g, ' ').trim() : '';
  return text ? { ...options, htmlAttributes: { ...options.htmlAttributes, 'aria-label': text } } : options;
}
