import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavService } from '../../../../services/nav/nav.service';
import { closeOverlay } from '../../../pages/close-overlay';

/** How the QR code works. The paragraphs are our own translations with bold parts, cleaned by Angular on the way in. */
@Component({
  selector: 'page-rewards-help',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content { --background: #fff; }
    .help { padding: 8px 20px 24px; color: #444; line-height: 1.5; }
    h2 { font-size: 20px; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Ajuda</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-button" aria-label="Fechar" (click)="closeModal()">
            <ion-icon aria-hidden="true" slot="icon-only" name="close" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="help">
        <h2 class="main-text-color">{{ 'rewards.help.title' | translate }}</h2>
        @for (key of paragraphs; track key) {
          <p class="paragraph" [innerHTML]="key | translate"></p>
        }
      </div>
    </ion-content>
  `,
})
export class RewardsHelpPage {
  readonly paragraphs = ['rewards.help.p1', 'rewards.help.p2', 'rewards.help.p3', 'rewards.help.p4'] as const;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly nav = inject(NavService);

  constructor() {
    addIcons({ close });
  }

  closeModal(): void {
    closeOverlay(this.host, this.nav);
  }
}
