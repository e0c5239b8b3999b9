import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { SafeHtmlPipe } from '../../../../shared/pipes/safe-html.pipe';
import { LinkifyPipe } from '../../../../shared/pipes/linkify.pipe';
import { ExternalLinksDirective } from '../../../../shared/pipes/external-links.directive';
import { ItemDatePipe } from '../../item-date.pipe';
import { DetailBlock } from './detail-block';
import { VideoFrameComponent } from './video-frame.component';
import { ImageAddressPipe } from '../../../../shared/pipes/image-address.pipe';

/**
 * Social posts and plain lists. A post's rich text goes in as the owner's
 * HTML; a plain description has its web addresses turned into links.
 */
@Component({
  selector: 'detail-social',
  imports: [ImageAddressPipe, SafeHtmlPipe, LinkifyPipe, ExternalLinksDirective, ItemDatePipe, VideoFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './detail-layouts.scss',
  template: `
    @if (!has(item(), 'video') && !twitter() && (item().image | imageAddress); as picture) {
      <img class="detail-picture" [src]="picture" alt="" />
    }
    @if (has(item(), 'video')) {
      <detail-video-frame [src]="videoFrame()" />
    }
    <div class="detail-body">
      @if (has(item(), 'title')) {
        <p class="social-title">{{ item().title }}</p>
      }
      @if (has(item(), 'description_html')) {
        <div class="detail-html" appExternalLinks [innerHTML]="text(item(), 'description_html') | safeHtml"></div>
      } @else if (has(item(), 'description')) {
        <div class="detail-html" appExternalLinks [innerHTML]="text(item(), 'description') | linkify | safeHtml"></div>
      }
      @if (showsDate()) {
        <p class="detail-date">{{ item().date | itemDate }}</p>
      }
    </div>
  `,
})
export class SocialDetailComponent extends DetailBlock {
  readonly kind = input('');
  protected readonly twitter = computed(() => this.kind().includes('twitter'));
}
