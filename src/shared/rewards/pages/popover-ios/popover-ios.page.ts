import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, pricetag } from 'ionicons/icons';
import { toHex } from '../../../colors';

export type PopoverChoice = 'points' | 'add';

/** The iOS choice between the points card and adding points; the opener reads the choice from the dismissal. */
@Component({
  selector: 'page-popover-ios',
  imports: [IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list lines="none">
      <ion-item class="view-points" [button]="true" [detail]="false" (click)="closePopover('points')">
        <ion-icon slot="start" name="pricetag" [style.color]="iconColor()" aria-hidden="true" />
        <ion-label>{{ 'rewards.viewPoints' | translate }}</ion-label>
      </ion-item>
      <ion-item class="add-points" [button]="true" [detail]="false" (click)="closePopover('add')">
        <ion-icon slot="start" name="add" [style.color]="iconColor()" aria-hidden="true" />
        <ion-label>{{ 'rewards.addStamp' | translate }}</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class PopoverIosPage {
  readonly navColor = input<string | null | undefined>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    addIcons({ pricetag, add });
  }

  /** Only a colour reaches the style. */
  iconColor(): string | null {
    return toHex(this.navColor());
  }

  closePopover(choice: PopoverChoice): void {
    const popover = this.host.closest('ion-popover');
    void popover?.dismiss(choice).catch(() => undefined);
  }
}
