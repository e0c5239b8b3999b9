import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import type { FormField } from '../../../models/form-definition';
import { getControlName, getFieldLabel } from './form-rules';

export interface RatingChange {
  field: FormField;
  value: number;
}

/** Five stars for a rating field; a tap on a star gives its number, from 1 to 5. */
@Component({
  selector: 'rating-field',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .field-label { display: block; margin-bottom: 6px; }
    .stars { display: flex; justify-content: center; gap: 4px; }
    .star {
      display: flex; padding: 2px; border: 0; background: transparent; cursor: pointer;
      font-size: 35px; color: var(--nav-header-darker-color);
    }
  `,
  template: `
    <span class="field-label" [id]="labelId()">{{ label() }}</span>
    <div class="stars" role="radiogroup" [attr.aria-labelledby]="labelId()">
      @for (k of starsArray; track k) {
        <button type="button" class="star main-text-color" role="radio"
          [attr.aria-checked]="k + 1 === value()" [attr.aria-label]="(k + 1) + '/' + maxValue" (click)="onChangeValue(k)">
          <ion-icon [name]="k < value() ? 'star' : 'star-outline'" aria-hidden="true" />
        </button>
      }
    </div>
  `,
})
export class RatingFieldComponent {
  readonly field = input.required<FormField>();
  readonly changeValue = output<RatingChange>();

  readonly maxValue = 5;
  readonly starsArray = [0, 1, 2, 3, 4];
  /** 0 before the first tap; a rating cannot go back to no stars. */
  readonly value = signal(0);
  readonly label = computed(() => getFieldLabel(this.field()));
  readonly labelId = computed(() => `rating-${getControlName(this.field())}`);

  constructor() {
    addIcons({ star, 'star-outline': starOutline });
  }

  onChangeValue(index: number): void {
    this.value.set(index + 1);
    this.changeValue.emit({ field: this.field(), value: index + 1 });
  }
}
