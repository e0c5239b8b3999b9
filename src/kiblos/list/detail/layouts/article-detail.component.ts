import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DescriptionHtmlComponent } from '../../../../shared/components/description-html/description-html.component';
import { ItemDatePipe } from '../../item-date.pipe';
import { DetailBlock } from './detail-block';

/** A general list item under the first item style (and any item of a kind no other layout names). */
@Component({
  selector: 'detail-article',
  imports: [DescriptionHtmlComponent, ItemDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './detail-layouts.scss',
  template: `
    @if (has(item(), 'image') && !has(item(), 'video')) {
      <img class="detail-picture" [src]="item().image" alt="" />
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
