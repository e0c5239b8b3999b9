import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeHtmlPipe } from '../../../../shared/pipes/safe-html.pipe';
import { ExternalLinksDirective } from '../../../../shared/pipes/external-links.directive';
import { DetailBlock } from './detail-block';
import { ImageAddressPipe } from '../../../../shared/pipes/image-address.pipe';

/** A podcast or audio item; the player in the page's footer plays it. */
@Component({
  selector: 'detail-audio',
  imports: [ImageAddressPipe, TranslatePipe, SafeHtmlPipe, ExternalLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './detail-layouts.scss',
  template: `
    <h1 class="title-band">{{ item().title }}</h1>
    @if (!has(item(), 'video') && item().type !== 1 && (item().image | imageAddress); as picture) {
      <img class="detail-picture" [src]="picture" alt="" />
    }
    <div class="detail-body audio-text">
      <p class="caption">{{ 'kiblosList.description' | translate }}</p>
      <div class="detail-html" appExternalLinks [innerHTML]="body() | safeHtml"></div>
    </div>
  `,
})
export class AudioDetailComponent extends DetailBlock {}
