import { Injectable, inject } from '@angular/core';
import type { BackButtonEvent } from '@ionic/angular';
import { AddressSync } from './address-sync.service';
import { ModalOpener } from './modal-opener.service';
import { AppLifecyclePort } from '../../device/app-lifecycle.port';
import { DevicePlatform } from '../../device/platform.port';

/**
 * The device's back button (Ionic's hardware back event): closes an open
 * modal first, else steps back like the browser's back button; on the first
 * page of a device it leaves the app.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly address = inject(AddressSync);
  private readonly modals = inject(ModalOpener);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly platform = inject(DevicePlatform);

  listen(doc: Document = document): void {
    doc.addEventListener('ionBackButton', event => {
      (event as BackButtonEvent).detail.register(10, () => this.handle());
    });
  }

  async handle(): Promise<void> {
    const modal = await this.modals.top();
    if (modal) {
      await modal.dismiss().catch(() => undefined);
      return;
    }
    if ((await this.address.depth()) > 0) this.address.back();
    else if (this.platform.isDevice()) this.lifecycle.exit();
  }
}
