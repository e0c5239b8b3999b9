import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { AppStore } from '../../../store/app/app.store';
import { cssUrl } from '../../css-url';

/**
 * The splash of the web build (and of the editor's preview): the app's
 * splash image over the whole screen while the app starts.
 */
@Component({
  selector: 'fake-splash',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .splash { width: 100%; height: 100%; background-color: #333; background-size: 100% 100%; background-repeat: no-repeat; }
  `,
  template: `
    <ion-content [scrollY]="false" [scrollX]="false">
      <div class="splash" [style.background-image]="background()"></div>
    </ion-content>
  `,
})
export class FakeSplashComponent implements OnInit {
  /** The editor's own splash image (the navigation parameter "splash"); without it, the definition's. */
  readonly splash = input<string>();
  /** The CSS background of the screen: the image as `url(...)`, or none for an address the app does not show. */
  readonly background = signal<string | null>(null);
  private readonly app = inject(AppStore);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.app.appDef$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(def => {
      this.background.set(cssUrl(this.splash() || def.info?.splash, document.baseURI));
    });
  }
}
