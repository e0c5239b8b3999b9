import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { close } from 'ionicons/icons';
import { NavService } from '../../../services/nav/nav.service';
import { closeOverlay } from '../../pages/close-overlay';
import { dayFirst, SAMPLE_NOTIFICATIONS } from './sample-notifications';
import { defineIonIcon } from '../../icon-element';
import { PictureDirective } from '../../picture.directive';

export const NOTIFICATION_ICON = 'assets/images/notification_icon.png';

/** The notification history: a list of notifications, the read ones on a grey ground. Rows have no action. */
@Component({
  selector: 'push-history',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonThumbnail, IonLabel, TranslatePipe, PictureDirective,
  ],
  // ion-icon is Ionic's core element (see defineIonIcon).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-item.read { --background: #f4f4f4; }
    ion-thumbnail img { width: 100%; height: 100%; object-fit: cover; }
    .date { font-size: 12px; }
    .message { white-space: pre-line; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'notificationButton' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-button" [attr.aria-label]="'shared.close' | translate" (click)="closeModal()">
            <ion-icon aria-hidden="true" slot="icon-only" [icon]="closeIcon" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (entry of notifications; track entry.id) {
          <ion-item class="notification" [class.read]="entry.read" [button]="true" [detail]="false">
            <ion-thumbnail slot="start"><img [picture]="entry.img" [fallback]="notificationIcon" alt="" /></ion-thumbnail>
            <ion-label class="ion-text-wrap">
              <p class="date">{{ entry.shownDate }}</p>
              <h2 class="title">{{ entry.title }}</h2>
              <p class="message">{{ entry.message }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class PushHistoryComponent {
  readonly notifications = SAMPLE_NOTIFICATIONS.map(entry => ({ ...entry, shownDate: dayFirst(entry.date) }));
  readonly notificationIcon = NOTIFICATION_ICON;
  protected readonly closeIcon = close;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly nav = inject(NavService);

  constructor() {
    defineIonIcon();
  }

  closeModal(): void {
    closeOverlay(this.host, this.nav);
  }
}
