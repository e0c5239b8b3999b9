import type { LoadingController } from '@ionic/angular/loading-controller';
import type { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/**
 * The loading cover a page shows while its first data comes: it closes by
 * itself after `duration` ms, or as soon as the page dismisses it, even when
 * that happens before the cover is on screen.
 */
export class PageLoader {
  private current: Promise<HTMLIonLoadingElement | null> | null = null;
  private dismissed = false;

  constructor(
    private readonly loadings: Pick<LoadingController, 'create'>,
    private readonly translate: Pick<TranslateService, 'get'>,
  ) {}

  present(key: string, duration: number): void {
    this.dismissed = false;
    this.current = (async () => {
      const message: unknown = await firstValueFrom(this.translate.get(key));
      const loading = await this.loadings.create({ message: typeof message === 'string' ? message : '', duration });
      if (this.dismissed) return null;
      await loading.present();
      // The answer may have come while the cover was being shown.
      if (this.dismissed) await loading.dismiss();
      return loading;
    })().catch(() => null);
  }

  dismiss(): void {
    this.dismissed = true;
    void this.current?.then(loading => loading?.dismiss().catch(() => undefined));
  }
}
