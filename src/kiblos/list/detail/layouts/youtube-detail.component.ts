import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SafeHtmlPipe } from '../../../../shared/pipes/safe-html.pipe';
import { ExternalLinksDirective } from '../../../../shared/pipes/external-links.directive';
import { DetailBlock } from './detail-block';
import { VideoFrameComponent } from './video-frame.component';

/** A YouTube channel's video: its own address in a sandboxed frame, the title and the text. */
@Component({
  selector: 'detail-youtube',
  imports: [TranslatePipe, SafeHtmlPipe, ExternalLinksDirective, VideoFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './detail-layouts.scss',
  template: `
    @if (has(item(), 'video')) {
      <detail-video-frame [src]="text(item(), 'video')" />
    }
    <div class="detail-body">
      <h1>{{ item().title }}</h1>
      <p class="caption">{{ 'kiblosList.description' | translate }}</p>
      <div class="detail-html" appExternalLinks [innerHTML]="body() | safeHtml"></div>
    </div>
  `,
})
export class YoutubeDetailComponent extends DetailBlock {}
