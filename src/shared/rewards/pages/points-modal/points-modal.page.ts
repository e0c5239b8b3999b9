import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavService } from '../../../../services/nav/nav.service';
import { closeOverlay } from '../../../pages/close-overlay';

/** The points card: the campaign's points over a dimmed screen; a tap beside it closes it. */
@Component({
  selector: 'page-points-modal',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './points-modal.page.scss',
  template: `
    <div class="overlay" (click)="closeModal()"></div>
    <div class="points-card" role="document">
      <ion-button class="close-button" fill="clear" size="small" aria-label="Fechar" (click)="closeModal()">
        <ion-icon aria-hidden="true" slot="icon-only" name="close" />
      </ion-button>
      <h2 class="title main-text-color">{{ 'rewards.pointsModal.score' | translate }}</h2>
      <p class="available">{{ word() }} {{ 'rewards.pointsModal.available' | translate }}</p>
      <div class="points">
        <img src="assets/images/rewards/tag-icon-green.svg" alt="" />
        <b class="points-number">{{ pointsAvailable() }}</b>
      </div>
      <ion-button class="close-text" fill="clear" (click)="closeModal()">FECHAR</ion-button>
    </div>
  `,
})
export class PointsModalPage {
  readonly pointsAvailable = input<number | null | undefined>();
  readonly pointName = input<string | null | undefined>();
  readonly word = computed(() => this.pointName() || 'Pontos');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly nav = inject(NavService);

  constructor() {
    addIcons({ close });
  }

  closeModal(): void {
    closeOverlay(this.host, this.nav);
  }
}
