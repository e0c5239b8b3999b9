import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { close, ellipsisVertical, shareOutline } from 'ionicons/icons';
import { AppStore } from '../../store/app/app.store';
import type { AppDef } from '../../models/app-def';
import { defineIonIcon } from '../../shared/icon-element';
import { APP_ICON } from '../../shared/image-address';
import { PictureDirective } from '../../shared/picture.directive';

/**
 * The hint that invites a visitor on a phone's browser to add the app to
 * the home screen, with the browser's own menu icon: "share" on iOS, the
 * three dots elsewhere. The root component hides it on a tap anywhere.
 */
@Component({
  selector: 'popover',
  imports: [TranslatePipe, PictureDirective],
  // ion-icon is Ionic's core element (see defineIonIcon).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './install-popover.component.scss',
  template: `
    <div class="install-msg" [class.ios]="isIos()" [class.android]="!isIos()">
      <ion-icon aria-hidden="true" class="close" [icon]="icons.close" />
      @if (appDef()) {
        <img class="icon" [picture]="appDef()?.info?.icon" [fallback]="appIcon" alt="" width="56" height="56" />
      }
      <p class="name"><b>{{ appDef()?.info?.name }}</b></p>
      <p class="select">
        {{ 'select' | translate }}
        <ion-icon aria-hidden="true" [icon]="isIos() ? icons.share : icons.menu" />
      </p>
      <!-- The translation carries bold markup; Angular's sanitiser keeps only harmless HTML. -->
      <p class="msg" [innerHTML]="'installMsg' | translate"></p>
    </div>
  `,
})
export class InstallPopoverComponent implements OnInit {
  readonly appDef = signal<AppDef | null>(null);
  readonly isIos = signal(false);
  /** The browser's own menu: "share" on iOS, the three dots elsewhere. */
  protected readonly icons = { close, share: shareOutline, menu: ellipsisVertical };
  /** In place of an owner's icon that cannot be shown. */
  protected readonly appIcon = APP_ICON;
  private readonly app = inject(AppStore);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    defineIonIcon();
    this.app.appDef$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(def => this.appDef.set(def));
  }

  ngOnInit(): void {
    // The browser's platform (an iPhone's Safari), not the packaged app's: the hint only shows in a browser.
    this.isIos.set(this.platform.is('ios'));
  }
}
