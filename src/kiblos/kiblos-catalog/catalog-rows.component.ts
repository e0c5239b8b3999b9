import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonLabel } from '@ionic/angular/ion-label';
import type { KibloItem } from '../../models/kiblo-record';
import { CatalogPriceComponent } from './catalog-price.component';
import { ImageAddressPipe } from '../../shared/pipes/image-address.pipe';

/** The products as rows: thumbnail, title, short text and the price at the end. */
@Component({
  selector: 'catalog-rows',
  imports: [IonList, IonItem, IonThumbnail, IonLabel, CatalogPriceComponent, ImageAddressPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-list { background: transparent; padding: 0; }
    ion-item { --background: transparent; --color: var(--title-color); }
    ion-thumbnail { --size: 64px; }
    ion-thumbnail img { width: 100%; height: 100%; object-fit: cover; }
    h2 { font-weight: 600; }
  `,
  template: `
    <ion-list class="catalog-rows" lines="full">
      @for (item of items(); track $index) {
        <ion-item class="catalog-row" button [detail]="false" (click)="opened.emit(item)">
          @if (item.image | imageAddress; as picture) {
            <ion-thumbnail slot="start"><img [src]="picture" alt="" /></ion-thumbnail>
          }
          <ion-label>
            <h2 class="title">{{ item.title }}</h2>
            <p class="resume">{{ item.resume }}</p>
          </ion-label>
          <catalog-price slot="end" [item]="item" />
        </ion-item>
      }
    </ion-list>
  `,
})
export class CatalogRowsComponent {
  readonly items = input<KibloItem[]>([]);
  readonly opened = output<KibloItem>();
}
