import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SafeHtmlPipe } from '../../../../shared/pipes/safe-html.pipe';
import { ExternalLinksDirective } from '../../../../shared/pipes/external-links.directive';
import { ItemDatePipe } from '../../item-date.pipe';
import { DetailBlock } from './detail-block';
import { VideoFrameComponent } from './video-frame.component';

/** Text and news items: the video, the title, the text and, for layout 2, the date. */
@Component({
  selector: 'detail-text',
  imports: [SafeHtmlPipe, ExternalLinksDirective, ItemDatePipe, VideoFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './detail-layouts.scss',
  template: `
    @if (has(item(), 'video')) {
      <detail-video-frame [src]="videoFrame()" />
    }
    <div class="detail-body">
      <h1>{{ item().title }}</h1>
      <div class="detail-html" appExternalLinks [innerHTML]="body() | safeHtml"></div>
      @if (showsDate()) {
        <p class="detail-date">{{ item().date | itemDate }}</p>
      }
    </div>
  `,
})
export class TextDetailComponent extends DetailBlock {}
