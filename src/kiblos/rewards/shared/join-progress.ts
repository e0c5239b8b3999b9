import { TranslateService } from '@ngx-translate/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** How long the wait indicator of a join stays at most. */
export const JOIN_INDICATOR_MS = 5000;

/** The wait indicator and the failure alert of the detail page's join; called where `inject` works. */
export function joinProgress() {
  const loadings = inject(LoadingController);
  const alerts = inject(AlertController);
  const translate = inject(TranslateService);
  return {
    /** Shows "please wait"; the promise gives the closing of it. */
    async show(): Promise<() => void> {
      try {
        const message = await firstValueFrom(translate.get('shared.pleaseWait')) as string;
        const loading = await loadings.create({ message, duration: JOIN_INDICATOR_MS, htmlAttributes: { 'aria-label': message } });
        await loading.present();
        return () => void loading.dismiss().catch(() => undefined);
      } catch {
        return () => undefined;
      }
    },
    /** The join failure, in Portuguese by design. */
    async failed(): Promise<void> {
      const alert = await alerts.create({
        header: 'Erro', subHeader: 'Algo não deu certo', message: 'Ocorreu um erro na requisição', buttons: ['OK'],
        htmlAttributes: { 'aria-label': 'Erro' },
      });
      await alert.present();
    },
  };
}
