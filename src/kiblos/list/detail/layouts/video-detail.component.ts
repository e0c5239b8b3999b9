import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeHtmlPipe } from '../../../../shared/pipes/safe-html.pipe';
import { ExternalLinksDirective } from '../../../../shared/pipes/external-links.directive';
import { mediaAddress } from '../../../../shared/components/music-player/media-address';
import { DetailBlock } from './detail-block';

/** An uploaded video, in the browser's own player without its download control. */
@Component({
  selector: 'detail-video',
  imports: [TranslatePipe, SafeHtmlPipe, ExternalLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './detail-layouts.scss',
  template: `
    @if (source(); as source) {
      <video class="detail-video" controls controlsList="nodownload" preload="metadata" playsinline>
        <source [src]="source" type="video/mp4" />
      </video>
    }
    <div class="detail-body">
      <h1>{{ item().title }}</h1>
      <p class="caption">{{ 'kiblosList.description' | translate }}</p>
      <div class="detail-html" appExternalLinks [innerHTML]="body() | safeHtml"></div>
    </div>
  `,
})
export class VideoDetailComponent extends DetailBlock {
  private readonly sanitizer = inject(DomSanitizer);
  /** Angular leaves media sources alone, so the address is sanitised here: only web addresses play. */
  protected readonly source = computed(() => mediaAddress(this.sanitizer, this.item().video));
}
