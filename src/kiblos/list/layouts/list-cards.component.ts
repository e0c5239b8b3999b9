import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { SafeHtmlPipe } from '../../../shared/pipes/safe-html.pipe';
import { StripTagsPipe } from '../../../shared/pipes/strip-tags.pipe';
import { TruncateTextPipe } from '../../../shared/pipes/truncate-text.pipe';
import { ExternalLinksDirective } from '../../../shared/pipes/external-links.directive';
import { ItemDatePipe } from '../item-date.pipe';
import { ListBlock } from './list-block';
import { ImageAddressPipe } from '../../../shared/pipes/image-address.pipe';

/**
 * Picture cards of the general kinds under the second layout, and the social
 * cards of the feed kinds (`social`), which clip their texts by height.
 * `socialPost` (the first item is of type 2) adds the publication badge.
 */
@Component({
  selector: 'list-cards',
  imports: [ImageAddressPipe, IonCard, IonCardContent, IonCardTitle, SafeHtmlPipe, StripTagsPipe, TruncateTextPipe, ItemDatePipe, ExternalLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './list-cards.scss',
  template: `
    @for (item of items(); track $index) {
      <ion-card class="list-card" [class.social-card]="social()" (click)="tap($event, item)" appExternalLinks>
        @if (item.type !== 1 && (item.image | imageAddress); as picture) {
          <img class="card-picture" [src]="picture" alt="" loading="lazy" />
        }
        <ion-card-content [class.facebook-card]="socialPost()">
          <div class="card-heading">
            <ion-card-title>{{ item.title }}</ion-card-title>
            @if (socialPost()) {
              <span class="badge">Publicação <img src="assets/images/facebook-icon.png" alt="" width="14" height="14" /></span>
            }
          </div>
          @if (has(item, 'description_html')) {
            <div class="card-html" [class.fb-twitter]="social()" [innerHTML]="text(item, 'description_html') | safeHtml"></div>
          }
          @if (has(item, 'resume')) {
            <p class="card-resume" [class.fb-twitter]="social()">{{ text(item, 'resume') | stripTags | truncate: [80] }}</p>
          }
          @if (!has(item, 'resume') && !has(item, 'description_html')) {
            <div class="card-description" [class.fb-twitter]="social()" [innerHTML]="text(item, 'description') | safeHtml"></div>
          }
          @if (has(item, 'date')) {
            <hr />
            <p class="facebook-date">{{ item.date | itemDate }}</p>
          }
        </ion-card-content>
      </ion-card>
    }
  `,
})
export class ListCardsComponent extends ListBlock {
  /** The social feeds' cards: texts clipped to a few lines. */
  readonly social = input(false);
  /** The list's first item is a social post (type 2). */
  readonly socialPost = input(false);
}
