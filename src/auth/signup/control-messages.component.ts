/*
 * Shows the line that controlMessage gives for the control passed in. An effect works the line out
 * and stores it in a signal the template reads, then does so again on each event of that control.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { ValidationMessages } from '../validators/validation-messages.service';
import { controlMessage } from './control-message';

/** The first error of a field, below it, once the field has been touched. */
@Component({
  selector: 'control-messages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .error-message { color: var(--ion-color-danger, #c5000f); font-size: 12px; text-align: left; margin: 4px 0 0 16px; }
  `,
  template: `
    @if (errorMessage(); as message) {
      <div class="error-message">{{ message }}</div>
    }
  `,
})
export class ControlMessagesComponent {
  readonly control = input<AbstractControl | null>();
  readonly errorMessage = signal<string | null>(null);
  private readonly messages = inject(ValidationMessages);

  constructor() {
    effect(onCleanup => {
      const control = this.control();
      const update = () => this.errorMessage.set(controlMessage(control, this.messages));
      // The events report only later changes, so this first call shows the line of a control
      // already touched, and clears the old line when the control becomes null.
      update();
      if (!control) return;
      // Value, status and touched changes all arrive here.
      const events = control.events.subscribe(update);
      // Runs before the effect's next run and on destroy; without it a control swapped out earlier
      // could still overwrite the line of the new one.
      onCleanup(() => events.unsubscribe());
    });
  }
}
