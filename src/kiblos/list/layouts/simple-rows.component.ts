import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { SafeHtmlPipe } from '../../../shared/pipes/safe-html.pipe';
import { StripTagsPipe } from '../../../shared/pipes/strip-tags.pipe';
import { TruncateTextPipe } from '../../../shared/pipes/truncate-text.pipe';
import { ListBlock } from './list-block';
import { ImageAddressPipe } from '../../../shared/pipes/image-address.pipe';

/** Text rows of the general list kinds: thumbnail, title, a short text and the footer. */
@Component({
  selector: 'list-simple-rows',
  imports: [ImageAddressPipe, IonList, IonItem, IonThumbnail, SafeHtmlPipe, StripTagsPipe, TruncateTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './list-rows.scss',
  template: `
    <ion-list lines="full">
      @for (item of items(); track $index) {
        <ion-item class="simple-row" tabindex="0" [detail]="false" (click)="tap($event, item)" (keyup.enter)="tap($event, item)">
          @if (item.image | imageAddress; as picture) {
            <ion-thumbnail slot="start"><img [src]="picture" alt="" loading="lazy" /></ion-thumbnail>
          }
          <div class="row-text">
            <h2>{{ item.title }}</h2>
            @if (has(item, 'description_html')) {
              <p class="row-html" [innerHTML]="text(item, 'description_html') | stripTags | truncate: [80] | safeHtml"></p>
            }
            @if (has(item, 'resume')) {
              <p class="row-resume">{{ text(item, 'resume') | stripTags | truncate: [80] }}</p>
            }
            @if (!has(item, 'resume') && !has(item, 'description_html')) {
              <p class="row-description" [innerHTML]="text(item, 'description') | truncate: [80] | safeHtml"></p>
            }
            @if (has(item, 'footer')) {
              <p class="footer">{{ item.footer }}</p>
            }
          </div>
        </ion-item>
      }
    </ion-list>
  `,
})
export class SimpleRowsComponent extends ListBlock {}
