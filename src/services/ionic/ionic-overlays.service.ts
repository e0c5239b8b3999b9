import { Injectable } from '@angular/core';
import { alertController, loadingController, modalController, toastController } from '@ionic/core/components';

export type Toasts = Pick<typeof toastController, 'create'>;
export type Alerts = Pick<typeof alertController, 'create'>;
export type Loadings = Pick<typeof loadingController, 'create'>;
export type Modals = Pick<typeof modalController, 'create' | 'getTop'>;

/**
 * The overlays the code of a start may show (the splash and the other
 * modals, the start's alerts and toasts, the loading cover), from Ionic's
 * core: Ionic's Angular controllers live in its shared Angular module, which
 * brings the Angular router and forms with it into every visitor's first
 * download. Each overlay's element is defined, and its code loaded, when the
 * first of its kind opens.
 */
@Injectable({ providedIn: 'root' })
export class IonicOverlays {
  toasts(): Promise<Toasts> {
    return defined(import('@ionic/core/components/ion-toast.js'), toastController);
  }

  alerts(): Promise<Alerts> {
    return defined(import('@ionic/core/components/ion-alert.js'), alertController);
  }

  loadings(): Promise<Loadings> {
    return defined(import('@ionic/core/components/ion-loading.js'), loadingController);
  }

  /** Modals build their component through a framework delegate of the caller's (see ModalOpener). */
  modals(): Promise<Modals> {
    return defined(import('@ionic/core/components/ion-modal.js'), modalController);
  }
}

/** The controller, once the overlay's element is defined. */
async function defined<T>(element: Promise<{ defineCustomElement: () => void }>, controller: T): Promise<T> {
  (await element).defineCustomElement();
  return controller;
}
