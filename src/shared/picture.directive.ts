import { Directive, computed, input, signal } from '@angular/core';
import { imageAddress } from './image-address';

/**
 * An `<img>` that shows a record's picture only through the one image check,
 * and the page's own default in its place when the check refuses it or when
 * it does not load (a relative path the app does not hold, a host that
 * refuses it): the person never sees a broken picture. Without a default,
 * the image is left empty instead.
 */
@Directive({
  selector: 'img[picture]',
  host: {
    '[attr.src]': 'shown()',
    '(error)': 'failed($event)',
  },
})
export class PictureDirective {
  /** The record's address, as the record gives it. */
  readonly picture = input<unknown>();
  /** The page's own picture (one of the app's files), or none. */
  readonly fallback = input<string | null>(null);

  /** The addresses that failed to load in this image. */
  private readonly broken = signal<ReadonlySet<string>>(new Set());

  readonly shown = computed(() => {
    const broken = this.broken();
    const first = [imageAddress(this.picture()), this.fallback()].find(address => address && !broken.has(address));
    return first ?? null;
  });

  failed(event: Event): void {
    const address = (event.target as HTMLImageElement).getAttribute('src');
    if (address !== null && !this.broken().has(address)) this.broken.update(broken => new Set(broken).add(address));
  }
}
