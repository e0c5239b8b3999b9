import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { trophy } from 'ionicons/icons';

/** The numbers 1 to `required`; none for 0 or less. */
export function stampNumbers(required: number): number[] {
  const count = Number.isFinite(required) ? Math.max(0, Math.floor(required)) : 0;
  return Array.from({ length: count }, (_, i) => i + 1);
}

/** A stamp card: one tile per point of the reward, the earned ones lit, five to a row. */
@Component({
  selector: 'stamps-grid',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: flex; flex-wrap: wrap; padding: 4px 0; }
    .stamp { width: calc(20% - 8px); aspect-ratio: 1; margin: 4px; border-radius: 8px; display: flex; align-items: center; justify-content: center; font-size: 26px; }
    .stamp.-active { background: #f57c00; color: #fff; }
    .stamp.-disabled { background: #e0e0e0; color: #9e9e9e; }
  `,
  template: `
    @for (stamp of stamps(); track stamp) {
      <div class="stamp" [class.-active]="stamp <= pointsAvailable()" [class.-disabled]="stamp > pointsAvailable()">
        <ion-icon name="trophy" aria-hidden="true" />
      </div>
    }
  `,
})
export class StampsGridComponent {
  readonly pointsAvailable = input(0);
  readonly pointsRequired = input(0);
  /** Follows `pointsRequired`: a refetch that changes the reward's price redraws the card. */
  readonly stamps = computed(() => stampNumbers(this.pointsRequired()));

  constructor() {
    addIcons({ trophy });
  }
}
