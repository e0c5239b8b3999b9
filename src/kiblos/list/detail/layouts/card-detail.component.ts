import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { DescriptionHtmlComponent } from '../../../../shared/components/description-html/description-html.component';
import { DetailBlock } from './detail-block';
import { ImageAddressPipe } from '../../../../shared/pipes/image-address.pipe';

/** A general list item under the second item style: one card. */
@Component({
  selector: 'detail-card',
  imports: [ImageAddressPipe, IonCard, IonCardContent, IonCardHeader, IonCardTitle, DescriptionHtmlComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './detail-layouts.scss',
  template: `
    <ion-card class="detail-card">
      @if (item().image | imageAddress; as picture) {
        <img class="detail-picture" [src]="picture" alt="" />
      }
      <ion-card-header><ion-card-title>{{ item().title }}</ion-card-title></ion-card-header>
      <ion-card-content><description-html [html]="body()" /></ion-card-content>
    </ion-card>
  `,
})
export class CardDetailComponent extends DetailBlock {}
