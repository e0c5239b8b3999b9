import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * The button that closes a modal without doing anything: the iOS look says
 * "cancel" in words, the others show a cross named by the same word.
 */
@Component({
  selector: 'modal-cancel-button',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (ios()) {
      <ion-button class="close-button" (click)="cancelled.emit()">{{ 'shared.cancel' | translate }}</ion-button>
    } @else {
      <ion-button class="close-button" [attr.aria-label]="'shared.cancel' | translate" (click)="cancelled.emit()">
        <ion-icon aria-hidden="true" slot="icon-only" name="close" />
      </ion-button>
    }
  `,
})
export class ModalCancelButtonComponent {
  readonly ios = input(false);
  readonly cancelled = output<void>();

  constructor() {
    addIcons({ close });
  }
}
