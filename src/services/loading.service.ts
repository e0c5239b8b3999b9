import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { IonicOverlays } from './ionic/ionic-overlays.service';

/**
 * The loading cover of the account operations: "shared.pleaseWait" over the
 * whole screen, closing itself after 3000 ms or when the answer arrives.
 * Only the cover shown last is held.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly injector = inject(Injector);

  // Resolved on use: the translation loader's own request passes the request
  // decoration, whose user service may show a toast, at a moment when the
  // translation service is still being built.
  private get translate(): TranslateService {
    return this.injector.get(TranslateService);
  }
  private current: Promise<HTMLIonLoadingElement | null> = Promise.resolve(null);

  presentLoading(): void {
    this.current = (async () => {
      const [message, loadings] = await Promise.all([
        firstValueFrom(this.translate.get('shared.pleaseWait')) as Promise<string>,
        this.injector.get(IonicOverlays).loadings(),
      ]);
      const loading = await loadings.create({ message, duration: 3000 });
      await loading.present();
      return loading;
    })().catch(() => null);
  }

  dismissLoading(): void {
    void this.current.then(loading => loading?.dismiss().catch(() => undefined));
  }
}
