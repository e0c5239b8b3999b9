import {
  CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, ViewEncapsulation, afterRenderEffect,
  computed, inject, signal, viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { chevronBack, chevronForward } from 'ionicons/icons';
import Swiper from 'swiper';
import Autoplay from 'swiper/modules/autoplay';
import Pagination from 'swiper/modules/pagination';
import { AppStore } from '../../../store/app/app.store';
import { NavService } from '../../../services/nav/nav.service';
import { BrowserPort } from '../../../device/browser.port';
import type { AppDef, AppLayout, CarouselSlide } from '../../../models/app-def';
import { isOn } from '../../../models/value-rules';
import { slideTarget } from './slide-target';
import { slidesPerViewFor, stripBehaviour } from './strip-options';
import { ImageAddressPipe } from '../../pipes/image-address.pipe';
import { defineIonIcon } from '../../icon-element';

export const TURN_DELAY_MS = 6000;

/**
 * The home's strip of sliding banners, from the definition's `layout`
 * `carousel`. Swiper's core API drives it over slides that Angular renders:
 * the slides keep their own tap handlers, only the modules used are bundled,
 * and no custom element or shadow root keeps the app's colour variables
 * from the dots. A new slide list rebuilds the whole strip, so the slider
 * never works on nodes Angular has since replaced.
 */
@Component({
  selector: 'carousel',
  imports: [TranslatePipe, ImageAddressPipe],
  // ion-icon is Ionic's core element (see defineIonIcon).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The slider adds its own elements (the dots) and classes: the styles must reach them.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './carousel.component.scss',
  template: `
    @for (deck of decks(); track deck) {
      <div class="home-carousel" [style.margin-top]="marginTop()">
        <div class="swiper" #strip>
          <div class="swiper-wrapper">
            @for (slide of deck; track $index) {
              <div class="swiper-slide">
                <div class="carousel-slide" role="link" tabindex="0" [attr.data-index]="$index" [style.background-color]="slide.background_color"
                  (click)="navigateToPage(slide)" (keyup.enter)="navigateToPage(slide)">
                  @if (slide.res_url | imageAddress; as picture) {
                    <img class="carousel-image" [src]="picture" alt="" (error)="hideBroken($event)" />
                  }
                  @if (slide.text) {
                    <h2 class="carousel-caption">{{ slide.text }}</h2>
                  }
                </div>
              </div>
            }
          </div>
          <div class="carousel-dots" #dots></div>
        </div>
        <button type="button" class="carousel-control carousel-prev" [attr.aria-label]="'home.previousSlide' | translate" (click)="slidePrev()">
          <ion-icon aria-hidden="true" [icon]="icons.chevronBack" />
        </button>
        <button type="button" class="carousel-control carousel-next" [attr.aria-label]="'home.nextSlide' | translate" (click)="slideNext()">
          <ion-icon aria-hidden="true" [icon]="icons.chevronForward" />
        </button>
      </div>
    }
  `,
})
export class CarouselComponent {
  readonly appDef = signal<Partial<AppDef>>({});
  readonly appDefLayout = signal<AppLayout>({});
  /** The slides shown: those of the latest definition that has a list. */
  readonly carousel = signal<CarouselSlide[] | undefined>(undefined);
  readonly effect = 'slide' as const;
  protected readonly icons = { chevronBack, chevronForward };
  /** Decided once: the strip does not follow later changes of the window's width. */
  readonly slidesPerView = slidesPerViewFor(window.innerWidth);

  /** One deck per slide list: a new list is a new deck, and a new strip. */
  protected readonly decks = computed(() => {
    const slides = this.carousel();
    return slides && slides.length > 0 ? [slides] : [];
  });
  /** Clear of the home's fixed search field when that stands at the top. */
  protected readonly marginTop = computed(() =>
    isOn(this.appDef().search) && this.appDefLayout().search_field === 'top' ? '95px' : '0');

  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');
  private readonly dots = viewChild<ElementRef<HTMLElement>>('dots');
  private readonly nav = inject(NavService);
  private readonly browser = inject(BrowserPort);
  private swiper: Swiper | undefined;
  private mounted: HTMLElement | undefined;

  constructor() {
    defineIonIcon();
    inject(AppStore).appDef$.pipe(takeUntilDestroyed()).subscribe(def => {
      this.appDef.set(def);
      this.appDefLayout.set(def.layout ?? {});
      if (Array.isArray(def.layout?.carousel)) this.carousel.set(def.layout.carousel);
    });
    afterRenderEffect(() => this.mount(this.strip()?.nativeElement, this.dots()?.nativeElement));
    inject(DestroyRef).onDestroy(() => this.unmount());
  }

  isMobileScreen(): boolean {
    return window.innerWidth < 768;
  }

  navigateToPage(slide: CarouselSlide): void {
    const target = slideTarget(slide);
    if (target?.kind === 'kiblo') void this.nav.pushWithKiblo({ kibloId: target.kibloId, itemId: target.itemId });
    else if (target?.kind === 'link') this.browser.openSystem(target.url);
  }

  /** After every change of slide, by the timer, a swipe or a control, the turning goes on. */
  change(): void {
    this.swiper?.autoplay?.start();
  }

  slideNext(): void {
    this.swiper?.slideNext();
  }

  slidePrev(): void {
    this.swiper?.slidePrev();
  }

  protected hideBroken(event: Event): void {
    (event.target as HTMLElement).hidden = true;
  }

  private mount(el: HTMLElement | undefined, dots: HTMLElement | undefined): void {
    if (el === this.mounted) return;
    this.unmount();
    if (!el) return;
    const count = this.carousel()?.length ?? 0;
    this.mounted = el;
    this.swiper = new Swiper(el, {
      modules: [Autoplay, Pagination],
      slidesPerView: this.slidesPerView,
      effect: this.effect,
      initialSlide: 0,
      ...stripBehaviour(count, this.slidesPerView),
      autoplay: count > 1 ? { delay: TURN_DELAY_MS, disableOnInteraction: false } : false,
      pagination: dots ? { el: dots, clickable: true } : false,
      on: { slideChange: () => this.change() },
    });
  }

  private unmount(): void {
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
    this.mounted = undefined;
  }
}
