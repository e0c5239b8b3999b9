import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { ValidationErrors } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { errorMessage } from './form-rules';

/** The error line under a field: the translated text of its control's errors, none while it has none. */
@Component({
  selector: 'form-control-error',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .field-error { margin: 4px 0 0; color: var(--ion-color-danger, #c5000f); font-size: 12px; }
  `,
  template: `
    @if (getErrorMessage(); as message) {
      <p class="field-error">{{ getI18n(message.key) | translate: message.params }}</p>
    }
  `,
})
export class FormControlErrorComponent {
  readonly errors = input<ValidationErrors | null | undefined>(null);
  readonly getErrorMessage = computed(() => errorMessage(this.errors()));

  getI18n(key: string): string {
    return `formKiblo.errors.${key}`;
  }
}
