import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DescriptionHtmlComponent } from '../../../../shared/components/description-html/description-html.component';
import { DetailBlock } from './detail-block';

/** A price list item: the picture under the see-through bar, the price and the description. The captions are Portuguese in every language. */
@Component({
  selector: 'detail-price',
  imports: [DescriptionHtmlComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './detail-layouts.scss',
  template: `
    @if (has(item(), 'image')) {
      <img class="detail-picture" [src]="item().image" alt="" />
    }
    <h1 class="title-band">{{ item().title }}</h1>
    <div class="detail-body">
      <p class="caption">Preço</p>
      <p class="price">{{ text(item(), 'footer') }}</p>
      <p class="caption">Descrição</p>
      <description-html [html]="body()" />
    </div>
  `,
})
export class PriceDetailComponent extends DetailBlock {}
