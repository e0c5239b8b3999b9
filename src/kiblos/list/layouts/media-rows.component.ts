import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { playOutline } from 'ionicons/icons';
import { StripTagsPipe } from '../../../shared/pipes/strip-tags.pipe';
import { ListBlock } from './list-block';
import { ImageAddressPipe } from '../../../shared/pipes/image-address.pipe';

/** Rows of uploaded videos (`playMark` over the picture), video links and audio. */
@Component({
  selector: 'list-media-rows',
  imports: [ImageAddressPipe, IonList, IonItem, IonThumbnail, IonIcon, StripTagsPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './list-rows.scss',
  template: `
    <ion-list lines="full">
      @for (item of items(); track $index) {
        <ion-item class="media-row" tabindex="0" [detail]="false" (click)="tap($event, item)" (keyup.enter)="tap($event, item)">
          @if (item.image | imageAddress; as picture) {
            <ion-thumbnail slot="start" [class.video-thumbnail]="playMark()">
              <img [src]="picture" alt="" loading="lazy" />
              @if (playMark()) {
                <div class="play-mark"><ion-icon aria-hidden="true" name="play-outline" /></div>
              }
            </ion-thumbnail>
          }
          <div class="row-text">
            <h2>{{ item.title }}</h2>
            <p class="row-description">{{ text(item, 'description') | stripTags }}</p>
            @if (has(item, 'footer')) {
              <p class="footer">{{ item.footer }}</p>
            }
          </div>
        </ion-item>
      }
    </ion-list>
  `,
})
export class MediaRowsComponent extends ListBlock {
  readonly playMark = input(false);

  constructor() {
    super();
    addIcons({ 'play-outline': playOutline });
  }
}
