import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SafeHtmlPipe } from '../../../../shared/pipes/safe-html.pipe';
import { ExternalLinksDirective } from '../../../../shared/pipes/external-links.directive';
import { DetailBlock } from './detail-block';

/**
 * A contact card or single item that reached the detail (the navigation
 * opens such Kiblos on the blank page): picture, title and the owner's text.
 */
@Component({
  selector: 'detail-contact',
  imports: [SafeHtmlPipe, ExternalLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './detail-layouts.scss',
  template: `
    @if (has(item(), 'image')) {
      <img class="detail-picture" [src]="item().image" alt="" />
    }
    <div class="description">
      <h1>{{ item().title }}</h1>
      @if (has(item(), 'description_html')) {
        <div class="detail-html" appExternalLinks [innerHTML]="text(item(), 'description_html') | safeHtml"></div>
      }
    </div>
  `,
})
export class ContactDetailComponent extends DetailBlock {}
