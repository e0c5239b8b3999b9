import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { SafeHtmlPipe } from '../../../shared/pipes/safe-html.pipe';
import { ExternalLinksDirective } from '../../../shared/pipes/external-links.directive';
import { ListBlock } from './list-block';
import { ImageAddressPipe } from '../../../shared/pipes/image-address.pipe';

/** Contact and single-item cards: picture, title and the owner's text, nothing else. */
@Component({
  selector: 'list-contact-cards',
  imports: [ImageAddressPipe, IonCard, IonCardContent, IonCardTitle, SafeHtmlPipe, ExternalLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './list-cards.scss',
  template: `
    @for (item of items(); track $index) {
      <ion-card class="contact-card" (click)="tap($event, item)" appExternalLinks>
        @if (item.image | imageAddress; as picture) {
          <img class="card-picture" [src]="picture" alt="" loading="lazy" />
        }
        <ion-card-content>
          <ion-card-title> {{ item.title }} </ion-card-title>
          @if (has(item, 'description_html')) {
            <div class="card-html" [innerHTML]="text(item, 'description_html') | safeHtml"></div>
          } @else {
            <div class="card-description" [innerHTML]="text(item, 'description') | safeHtml"></div>
          }
        </ion-card-content>
      </ion-card>
    }
  `,
})
export class ContactCardsComponent extends ListBlock {}
