import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import type { KibloItem } from '../../models/kiblo-record';
import { CatalogPriceComponent } from './catalog-price.component';
import { ImageAddressPipe } from '../../shared/pipes/image-address.pipe';

/** The products as cards: stacked ("card-list", or no class), or two to a row ("grid-list"). */
@Component({
  selector: 'catalog-cards',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, CatalogPriceComponent, ImageAddressPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './catalog-cards.component.scss',
  template: `
    <div class="catalog-cards" [class]="containerClass()">
      @for (item of items(); track $index) {
        <ion-card class="catalog-card" button (click)="opened.emit(item)">
          @if (item.image | imageAddress; as picture) {
            <img class="card-image" [src]="picture" alt="" />
          }
          <ion-card-header>
            <ion-card-title class="title">{{ item.title }}</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <p class="resume">{{ item.resume }}</p>
            <catalog-price [item]="item" [keepOldLine]="true" />
          </ion-card-content>
        </ion-card>
      }
    </div>
  `,
})
export class CatalogCardsComponent {
  readonly items = input<KibloItem[]>([]);
  readonly containerClass = input<string>('');
  readonly opened = output<KibloItem>();
}
