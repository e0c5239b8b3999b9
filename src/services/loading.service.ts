import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom } from 'rxjs';

/**
 * The loading cover of the account operations: "shared.pleaseWait" over the
 * whole screen, closing itself after 3000 ms or when the answer arrives.
 * Only the cover shown last is held.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly translate = inject(TranslateService);
  private readonly loadings = inject(LoadingController);
  private current: Promise<HTMLIonLoadingElement | null> = Promise.resolve(null);

  presentLoading(): void {
    this.current = (async () => {
      const message: string = await firstValueFrom(this.translate.get('shared.pleaseWait'));
      const loading = await this.loadings.create({ message, duration: 3000 });
      await loading.present();
      return loading;
    })().catch(() => null);
  }

  dismissLoading(): void {
    void this.current.then(loading => loading?.dismiss().catch(() => undefined));
  }
}
