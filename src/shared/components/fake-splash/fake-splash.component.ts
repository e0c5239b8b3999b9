import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { AppStore } from '../../../store/app/app.store';
import { cssUrl } from '../../css-url';

/**
 * The splash of the web build (and of the editor's preview): the app's
 * splash image over the whole screen while the app starts. Until the image
 * has loaded it looks like the page shell's start screen (its classes: the
 * app's name on the theme colour), and the image then fades in over it.
 */
@Component({
  selector: 'fake-splash',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .start-screen, .splash { position: absolute; inset: 0; }
    .splash { background-size: 100% 100%; background-repeat: no-repeat; opacity: 0; transition: opacity 300ms ease-in; }
    .splash.shown { opacity: 1; }
    @media (prefers-reduced-motion: reduce) { .splash { transition: none; } }
  `,
  template: `
    <ion-content [scrollY]="false" [scrollX]="false">
      <div class="start-screen"><p class="start-screen-name">{{ name() }}</p></div>
      <div class="splash" [class.shown]="shown()" [style.background-image]="background()"></div>
    </ion-content>
  `,
})
export class FakeSplashComponent implements OnInit {
  /** The editor's own splash image (the navigation parameter "splash"); without it, the definition's. */
  readonly splash = input<string>();
  /** The app's name, as the page shell's start screen shows it. */
  readonly name = input('');
  /** The CSS background of the screen: the image as `url(...)`, or none for an address the app does not show. */
  readonly background = signal<string | null>(null);
  /** The image has loaded: shown over the start screen's look. */
  readonly shown = signal(false);
  private readonly app = inject(AppStore);
  private readonly destroyRef = inject(DestroyRef);
  private loading: HTMLImageElement | null = null;

  ngOnInit(): void {
    this.app.appDef$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(def => this.show(this.splash() || def.info?.splash));
    this.destroyRef.onDestroy(() => this.stopLoading());
  }

  private show(address: unknown): void {
    const background = cssUrl(address, document.baseURI);
    if (background === this.background()) return;
    this.stopLoading();
    this.background.set(background);
    this.shown.set(false);
    if (!background || typeof address !== 'string') return;
    // Faded in once it has loaded: a fade run before the image is there would still end in a jump.
    const image = (this.loading = new Image());
    image.onload = () => this.shown.set(true);
    image.src = new URL(address.trim(), document.baseURI).href;
  }

  private stopLoading(): void {
    if (this.loading) this.loading.onload = null;
    this.loading = null;
  }
}
