import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';
import { imageAddress } from '../../image-address';

/**
 * The image of an entry's icon on the home screen. It shows its image from
 * the moment it is created: no placeholder, no loading state. The host
 * carries the size the page gives it; the class `-circle` cuts it round.
 */
@Component({
  selector: 'lazy-load-img',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: inline-block; overflow: hidden; line-height: 0; }
    :host(.-circle) { border-radius: 50%; }
    img { display: block; width: 100%; height: 100%; object-fit: scale-down; }
  `,
  template: `
    @if (imgSrc(); as url) {
      <img [src]="url" alt="" decoding="async" />
    }
  `,
})
export class LazyLoadImgComponent {
  readonly src = input<string | null | undefined>();
  /** Kept for the layouts that pass it; the picture is the same either way. */
  readonly spacerTop = input(false, { transform: booleanAttribute });
  /** The address last given; an empty one, or one no image may use (a script's), shows nothing. */
  readonly imgSrc = computed(() => imageAddress(this.src()));
}
