import { EnvironmentInjector, Injectable, Injector, createEnvironmentInjector, inject } from '@angular/core';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { AlertInput } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { FormField } from '../../../models/form-definition';
import { ChoiceListComponent } from './choice-list.component';

/**
 * The dialogs in which a choice field's answer is picked: a popover list for
 * a select field, an alert with radio buttons or check boxes otherwise. Each
 * is named by the field's label, which the alerts also show as their title;
 * the overlay code loads on the first one.
 */
@Injectable({ providedIn: 'root' })
export class ChoiceDialogs {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly environment = inject(EnvironmentInjector);
  private popovers: Promise<PopoverController> | null = null;

  /** The option picked from the popover list; undefined when it was closed without a pick. */
  async chooseOne(field: FormField, chosen: unknown, event?: Event): Promise<number | undefined> {
    const popovers = await this.popoverController();
    let popover: HTMLIonPopoverElement | null = null;
    popover = await popovers.create({
      component: ChoiceListComponent,
      componentProps: { options: field.options, chosen, choose: (id: number) => void popover?.dismiss(id, 'chosen') },
      event,
      htmlAttributes: { 'aria-label': field.label },
    });
    await popover.present();
    const { data, role } = await popover.onDidDismiss<number>();
    return role === 'chosen' ? data : undefined;
  }

  /** The option picked among radio buttons; undefined when cancelled. */
  chooseRadio(field: FormField, chosen: unknown): Promise<number | undefined> {
    return this.ask(field, field.options.map(option => ({ type: 'radio', label: option.label, value: option.id, checked: option.id === chosen })));
  }

  /** The options checked; undefined when cancelled. */
  chooseMany(field: FormField, chosen: unknown): Promise<number[] | undefined> {
    const picked = Array.isArray(chosen) ? chosen : [];
    return this.ask(field, field.options.map(option => ({ type: 'checkbox', label: option.label, value: option.id, checked: picked.includes(option.id) })));
  }

  private async ask<T>(field: FormField, inputs: AlertInput[]): Promise<T | undefined> {
    const cancel: unknown = await firstValueFrom(this.translate.get('shared.cancel'));
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      // The alert shows its header as text.
      header: field.label,
      inputs,
      htmlAttributes: { 'aria-label': field.label },
      buttons: [{ text: typeof cancel === 'string' ? cancel : 'Cancel', role: 'cancel' }, { text: 'OK', role: 'confirm' }],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values: T }>();
    return role === 'confirm' ? data?.values : undefined;
  }

  private popoverController(): Promise<PopoverController> {
    this.popovers ??= Promise.all([import('@ionic/angular/popover-controller'), import('@ionic/angular/common')]).then(
      ([{ PopoverController }, { AngularDelegate, ConfigToken }]) =>
        createEnvironmentInjector(
          // The popover's list takes its options as signal inputs, as the app's pages do.
          [PopoverController, AngularDelegate, { provide: ConfigToken, useValue: { useSetInputAPI: true } }],
          this.environment,
        ).get(PopoverController),
    );
    return this.popovers;
  }
}
