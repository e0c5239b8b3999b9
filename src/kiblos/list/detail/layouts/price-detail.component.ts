import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DescriptionHtmlComponent } from '../../../../shared/components/description-html/description-html.component';
import { DetailBlock } from './detail-block';
import { ImageAddressPipe } from '../../../../shared/pipes/image-address.pipe';

/** A price list item: the picture under the see-through bar, the price and the description. The captions are Portuguese in every language. */
@Component({
  selector: 'detail-price',
  imports: [ImageAddressPipe, DescriptionHtmlComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './detail-layouts.scss',
  template: `
    @if (item().image | imageAddress; as picture) {
      <img class="detail-picture" [src]="picture" alt="" />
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
