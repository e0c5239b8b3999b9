import type { LoadingController } from '@ionic/angular/loading-controller';
import type { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** One showing of the cover, from `present` until the page dismisses it. */
interface Cover {
  dismissed: boolean;
  shown: Promise<HTMLIonLoadingElement | null>;
}

/**
 * The loading cover a page shows while its first data comes: it closes by
 * itself after `duration` ms, or as soon as the page dismisses it, even when
 * that happens before the cover is on screen.
 */
export class PageLoader {
  private covers: Cover[] = [];

  constructor(
    private readonly loadings: Pick<LoadingController, 'create'>,
    private readonly translate: Pick<TranslateService, 'get'>,
  ) {}

  present(key: string, duration: number): void {
    const cover: Cover = { dismissed: false, shown: Promise.resolve(null) };
    cover.shown = (async () => {
      const message: unknown = await firstValueFrom(this.translate.get(key));
      if (cover.dismissed) return null;
      const loading = await this.loadings.create({ message: typeof message === 'string' ? message : '', duration });
      if (cover.dismissed) {
        // A cover is in the page from its creation; one that is never shown
        // never closes either, so it is taken out here.
        loading.remove();
        return null;
      }
      await loading.present();
      // The answer may have come while the cover was being shown.
      if (cover.dismissed) await loading.dismiss();
      return loading;
    })().catch(() => null);
    this.covers.push(cover);
  }

  /** Ends every cover shown so far, also those still on their way to the screen. */
  dismiss(): void {
    for (const cover of this.covers) {
      cover.dismissed = true;
      void cover.shown.then(loading => loading?.dismiss().catch(() => undefined));
    }
    this.covers = [];
  }
}
