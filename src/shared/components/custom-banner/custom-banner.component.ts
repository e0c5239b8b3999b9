import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppStore } from '../../../store/app/app.store';
import { BrowserPort } from '../../../device/browser.port';
import { isSet } from '../../../models/value-rules';
import { outsideLink } from '../../outside-link';
import { imageAddress } from '../../image-address';

/** The owner's banner: full width, 15.5 % of the width high; a tap opens the owner's link. */
@Component({
  selector: 'custom-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .custom-banner { display: block; width: 100vw; height: 15.5vw; overflow: hidden; cursor: pointer; }
    .custom-banner img { display: block; width: 100%; }
  `,
  template: `
    @if (showCustomBanner() && image(); as src) {
      <div class="custom-banner" (click)="openLink()">
        <img [src]="src" alt="" />
      </div>
    }
  `,
})
export class CustomBannerComponent {
  readonly showCustomBanner = signal(false);
  readonly image = signal<string | null>(null);
  readonly link = signal<unknown>(null);
  private readonly browser = inject(BrowserPort);

  constructor() {
    inject(AppStore).appDef$.pipe(takeUntilDestroyed()).subscribe(def => {
      this.showCustomBanner.set(isSet(def.info?.enable_custom_banner) || isSet(def.show_banner));
      const image = def.info?.custom_banner_image;
      // The service writes 0 for no banner; an address no image may use shows none either.
      this.image.set(image === undefined || image === null || String(image) === '0' ? null : imageAddress(image));
      this.link.set(def.info?.custom_banner_url);
    });
  }

  /** Only web, mail and phone addresses open; a number (the service's "none") or anything else does nothing. */
  openLink(): void {
    const url = outsideLink(this.link());
    if (url) this.browser.openSystem(url);
  }
}
