import { Injectable, inject } from '@angular/core';
import { ModalOpener } from './modal-opener.service';

/** The editor's fake splash: shown over the app and closed 3500 ms later whatever the user does. */
@Injectable({ providedIn: 'root' })
export class FakeSplashOpener {
  private readonly modals = inject(ModalOpener);

  async open(splash: string): Promise<void> {
    const modal = await this.modals.create('FakeSplashComponent', { splash });
    if (!modal) return;
    await modal.present();
    setTimeout(() => void modal.dismiss().catch(() => undefined), 3500);
  }
}
