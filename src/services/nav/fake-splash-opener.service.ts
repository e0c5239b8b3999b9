import { Injectable, inject } from '@angular/core';
import { startScreenName } from '../../shared/start-screen';
import { ModalOpener } from './modal-opener.service';

/** The fake splash: the app's start, and the editor's own splash over the app. */
@Injectable({ providedIn: 'root' })
export class FakeSplashOpener {
  private readonly modals = inject(ModalOpener);

  /**
   * The splash of the app's start, named after the app. It appears and goes
   * without movement: it takes the place of the page shell's start screen,
   * which looks the same, and the root page stands ready beneath it.
   */
  build(): Promise<HTMLIonModalElement | null> {
    const name = startScreenName();
    return this.modals.create('FakeSplashComponent', { name }, { label: name, animated: false });
  }

  /** The editor's splash: shown over the app and closed 3500 ms later whatever the user does. */
  async open(splash: string): Promise<void> {
    const name = startScreenName();
    const modal = await this.modals.create('FakeSplashComponent', { splash, name }, { label: name });
    if (!modal) return;
    await modal.present();
    setTimeout(() => void modal.dismiss().catch(() => undefined), 3500);
  }
}
