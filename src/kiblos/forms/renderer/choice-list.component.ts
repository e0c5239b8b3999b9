import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import type { FormFieldOption } from '../../../models/form-definition';

/** The options of a select field, as the list of its popover. */
@Component({
  selector: 'form-choice-list',
  imports: [IonList, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `.chosen { --color: var(--nav-header-darker-color); font-weight: 600; }`,
  template: `
    <ion-list lines="full" role="listbox">
      @for (option of options(); track $index) {
        <ion-item button [detail]="false" role="option" [attr.aria-selected]="option.id === chosen()" [class.chosen]="option.id === chosen()"
          (click)="choose()(option.id)">
          <ion-label>{{ option.label }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class ChoiceListComponent {
  readonly options = input<FormFieldOption[]>([]);
  readonly chosen = input<unknown>();
  readonly choose = input<(id: number) => void>(() => undefined);
}
