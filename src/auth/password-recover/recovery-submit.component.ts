import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { KeyboardSubmitComponent } from '../shared/keyboard-submit.component';
import type { ErrorLine } from './recovery-errors';

/**
 * The foot of a recovery step's form: its error line and its button. It stands
 * inside the page's form, so its buttons submit that form.
 */
@Component({
  selector: 'recovery-submit',
  imports: [IonButton, TranslatePipe, KeyboardSubmitComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (error(); as line) {
      <p class="error-line" role="alert">{{ line.key ? (line.key | translate) : line.text }}</p>
    }
    <ion-button type="submit" class="submit raised-btn" expand="block" [disabled]="!valid()">
      {{ 'passwordRecover.pass' | translate }}
    </ion-button>
    <keyboard-submit [disabled]="!valid()" />
  `,
  styles: `
    // Its parts take their places in the form's column as if they were written there.
    :host { display: contents; }

    .error-line {
      margin: 12px 0 0;
      color: #e0262f;
      font-size: 14px;
    }

    ion-button.submit {
      height: 48px;
      margin: 20px 0 0;
      text-transform: none;
      font-weight: 600;
      --background: var(--header-color);
      --color: var(--navigation-color);
    }
  `,
})
export class RecoverySubmitComponent {
  readonly error = input<ErrorLine | null>(null);
  readonly valid = input(false);
}
