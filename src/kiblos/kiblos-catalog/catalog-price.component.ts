import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { KibloItem } from '../../models/kiblo-record';
import { priceBox } from './catalog-rules';

/**
 * The price box of a product in the catalog. In the card layouts the plain
 * price keeps an invisible old-price line, so that every card's price box
 * has the same height.
 */
@Component({
  selector: 'catalog-price',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: flex; flex-direction: column; align-items: flex-end; text-align: right; white-space: nowrap; }
    .old-price { font-size: 12px; color: #666; text-decoration: line-through; }
    .old-price.placeholder { visibility: hidden; }
    .price { font-size: 16px; font-weight: 600; color: var(--title-color, #222); }
    .promo .price, .price.promo-price { color: #2e7d32; font-size: 18px; }
  `,
  template: `
    @let box = price();
    @if (box.promo) {
      <div class="promotion promo">
        <div class="old-price">{{ box.old }}</div>
        <div class="price promo-price">{{ box.price }}</div>
      </div>
    } @else {
      <div class="plain">
        @if (keepOldLine()) {
          <div class="old-price placeholder" aria-hidden="true">{{ box.old }}</div>
        }
        <div class="price">{{ box.price }}</div>
      </div>
    }
  `,
})
export class CatalogPriceComponent {
  readonly item = input<KibloItem>();
  /** Cards keep the old-price line's room; rows do not. */
  readonly keepOldLine = input(false);
  readonly price = computed(() => priceBox(this.item()));
}
