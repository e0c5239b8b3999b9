import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeHtmlPipe } from '../../../../shared/pipes/safe-html.pipe';
import { ExternalLinksDirective } from '../../../../shared/pipes/external-links.directive';
import { DetailBlock } from './detail-block';

/** An uploaded video, in the browser's own player without its download control. */
@Component({
  selector: 'detail-video',
  imports: [TranslatePipe, SafeHtmlPipe, ExternalLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './detail-layouts.scss',
  template: `
    @if (has(item(), 'video')) {
      <video class="detail-video" controls controlsList="nodownload" preload="metadata" playsinline>
        <source [src]="text(item(), 'video')" type="video/mp4" />
      </video>
    }
    <div class="detail-body">
      <h1>{{ item().title }}</h1>
      <p class="caption">{{ 'kiblosList.description' | translate }}</p>
      <div class="detail-html" appExternalLinks [innerHTML]="body() | safeHtml"></div>
    </div>
  `,
})
export class VideoDetailComponent extends DetailBlock {}
