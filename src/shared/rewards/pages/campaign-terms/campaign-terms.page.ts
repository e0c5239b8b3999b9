import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavService } from '../../../../services/nav/nav.service';
import { closeOverlay } from '../../../pages/close-overlay';

/** A campaign's regulation, as plain text: markup in it shows as written. */
@Component({
  selector: 'page-campaign-terms',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content { --background: #fff; }
    .terms { padding: 8px 20px 24px; color: #444; }
    .terms-text { white-space: pre-line; line-height: 1.5; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Termos</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-button" aria-label="Fechar" (click)="closeModal()">
            <ion-icon aria-hidden="true" slot="icon-only" name="close" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="terms">
        <h2 class="main-text-color">Termos e condições da campanha</h2>
        <p class="terms-text">{{ terms() }}</p>
      </div>
    </ion-content>
  `,
})
export class CampaignTermsPage {
  readonly terms = input<string | null | undefined>('');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly nav = inject(NavService);

  constructor() {
    addIcons({ close });
  }

  closeModal(): void {
    closeOverlay(this.host, this.nav);
  }
}
