import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ModalOpener } from '../../../services/nav/modal-opener.service';

/** Opens the search page as a modal, from the home, a list, a catalog or a group. */
@Injectable({ providedIn: 'root' })
export class SearchOpener {
  private readonly modals = inject(ModalOpener);
  private readonly translate = inject(TranslateService);

  /** The search of the whole app, or within `params` (`kibloId`, `groupId`; `data`, a text to search at once). */
  async open(params?: Record<string, unknown>): Promise<void> {
    const label: string = await firstValueFrom(this.translate.get('shared.search'));
    const modal = await this.modals.create('SearchPage', params, { label });
    await modal?.present();
  }
}
