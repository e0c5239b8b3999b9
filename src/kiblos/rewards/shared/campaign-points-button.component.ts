import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { statsChart } from 'ionicons/icons';

/** The round button that opens the points card; the host listens to taps on the element. */
@Component({
  selector: 'campaign-points-btn',
  imports: [IonFabButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: inline-block; }
    ion-fab-button { --background: var(--ion-color-light, #f4f5f8); --color: var(--nav-header-darker-color); }
  `,
  template: `
    <ion-fab-button size="small" color="light" aria-label="Pontos">
      <ion-icon aria-hidden="true" name="stats-chart" />
    </ion-fab-button>
  `,
})
export class CampaignPointsButtonComponent {
  /** Taken, not shown: the card opened by the tap shows it. */
  readonly score = input(0);

  constructor() {
    addIcons({ 'stats-chart': statsChart });
  }
}
