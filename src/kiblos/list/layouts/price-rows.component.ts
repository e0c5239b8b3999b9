import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { StripTagsPipe } from '../../../shared/pipes/strip-tags.pipe';
import { TruncateTextPipe } from '../../../shared/pipes/truncate-text.pipe';
import { ListBlock } from './list-block';
import { ImageAddressPipe } from '../../../shared/pipes/image-address.pipe';

/** Price list rows: the footer carries the price, shown large at the row's end. */
@Component({
  selector: 'list-price-rows',
  imports: [ImageAddressPipe, IonList, IonItem, IonThumbnail, StripTagsPipe, TruncateTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './list-rows.scss',
  template: `
    <ion-list lines="full">
      @for (item of items(); track $index) {
        <ion-item class="price-row" tabindex="0" [detail]="false" (click)="tap($event, item)" (keyup.enter)="tap($event, item)">
          @if (item.image | imageAddress; as picture) {
            <ion-thumbnail slot="start"><img [src]="picture" alt="" loading="lazy" /></ion-thumbnail>
          }
          <div class="row-text">
            <h2>{{ item.title }}</h2>
            <p class="row-description">{{ text(item, 'description') | stripTags | truncate: [60] }}</p>
          </div>
          <div slot="end" class="row-end"><span class="price-info">{{ text(item, 'footer') }}</span></div>
        </ion-item>
      }
    </ion-list>
  `,
})
export class PriceRowsComponent extends ListBlock {}
