import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { SafeHtmlPipe } from '../../../shared/pipes/safe-html.pipe';
import { StripTagsPipe } from '../../../shared/pipes/strip-tags.pipe';
import { TruncateTextPipe } from '../../../shared/pipes/truncate-text.pipe';
import { ListBlock } from './list-block';
import { ImageAddressPipe } from '../../../shared/pipes/image-address.pipe';

/** News and podcast feed rows: picture (or thumbnail), title, a short text and the date as the feed gave it. */
@Component({
  selector: 'list-feed-rows',
  imports: [ImageAddressPipe, IonList, IonItem, IonThumbnail, SafeHtmlPipe, StripTagsPipe, TruncateTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './list-rows.scss',
  template: `
    <ion-list lines="full">
      @for (item of items(); track $index) {
        <ion-item class="feed-row" tabindex="0" [detail]="false" (click)="tap($event, item)" (keyup.enter)="tap($event, item)">
          @if (item.image | imageAddress: item.thumb; as picture) {
            <ion-thumbnail slot="start"><img [src]="picture" alt="" loading="lazy" /></ion-thumbnail>
          }
          <div class="row-text">
            <h2>{{ item.title }}</h2>
            <p class="row-html" [innerHTML]="text(item, 'description_html') | stripTags | truncate: [80] | safeHtml"></p>
          </div>
          <div slot="end" class="row-end"><span class="rss-date">{{ text(item, 'date') }}</span></div>
        </ion-item>
      }
    </ion-list>
  `,
})
export class FeedRowsComponent extends ListBlock {}
