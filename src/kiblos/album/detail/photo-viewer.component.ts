import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, ViewEncapsulation, inject, input, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import Swiper from 'swiper';
import Zoom from 'swiper/modules/zoom';

/** How far a double tap or a pinch enlarges the photo. */
export const MAX_ZOOM = 4;

/**
 * A photo over the whole screen, in a modal: a double tap (or double click)
 * zooms in and out, a pinch zooms, a drag pans the enlarged photo; the close
 * button, the back button or Escape closes it.
 */
@Component({
  selector: 'album-photo-viewer',
  imports: [TranslatePipe, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The slider adds its own classes to the photo's frame: the styles must reach them.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './photo-viewer.component.scss',
  host: { class: 'ion-page' },
  template: `
    <div class="swiper viewer-stage" #stage>
      <div class="swiper-wrapper">
        <div class="swiper-slide">
          <div class="swiper-zoom-container">
            <img class="viewer-photo" [src]="src()" [alt]="title()" />
          </div>
        </div>
      </div>
    </div>
    <button type="button" class="viewer-close" [attr.aria-label]="'albumKiblo.closeViewer' | translate" (click)="dismiss()">
      <ion-icon name="close" aria-hidden="true" />
    </button>
  `,
})
export class PhotoViewerComponent implements AfterViewInit {
  readonly src = input('');
  readonly title = input('');

  private readonly stage = viewChild<ElementRef<HTMLElement>>('stage');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private swiper: Swiper | undefined;

  constructor() {
    addIcons({ close });
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy(true, false));
  }

  ngAfterViewInit(): void {
    const stage = this.stage()?.nativeElement;
    if (stage) this.swiper = new Swiper(stage, { modules: [Zoom], zoom: { maxRatio: MAX_ZOOM, toggle: true } });
  }

  dismiss(): void {
    void this.host.closest('ion-modal')?.dismiss().catch(() => undefined);
  }
}
