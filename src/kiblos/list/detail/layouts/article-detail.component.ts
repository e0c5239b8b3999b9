import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DescriptionHtmlComponent } from '../../../../shared/components/description-html/description-html.component';
import { ItemDatePipe } from '../../item-date.pipe';
import { DetailBlock } from './detail-block';
import { ImageAddressPipe } from '../../../../shared/pipes/image-address.pipe';

/** A general list item under the first item style (and any item of a kind no other layout names). */
@Component({
  selector: 'detail-article',
  imports: [ImageAddressPipe, DescriptionHtmlComponent, ItemDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './detail-layouts.scss',
  template: `
    @if (!has(item(), 'video') && (item().image | imageAddress); as picture) {
      <img class="detail-picture" [src]="picture" alt="" />
    }
    <div class="detail-body">
      <h1>{{ item().title }}</h1>
      <description-html [html]="body()" />
      @if (showsDate()) {
        <p class="detail-date">{{ item().date | itemDate }}</p>
      }
    </div>
  `,
})
export class ArticleDetailComponent extends DetailBlock {}
