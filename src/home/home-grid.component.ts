import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, output } from '@angular/core';
import type { AppDefPage } from '../models/app-def';
import { LazyLoadImgComponent } from '../shared/components/lazy-load-img/lazy-load-img.component';
import { cssUrl } from '../shared/css-url';
import type { HomeDef } from './home-def';
import {
  checkPadding, getIconBackground, getIconBorder, getMarginTop, gridVariant, isListed, isTight, tilePadding, tileWidth,
} from './home-styles';
import { MARQUEE_SPEED, markScrollingCaptions } from './marquee';

interface Tile {
  page: AppDefPage;
  listed: boolean;
  background: string | null;
}

/**
 * The home's entries as a grid of tiles. Every entry has its tile, in the
 * order of the definition; entries that are not listed keep theirs hidden.
 * Whatever the page puts inside (the search field in mode "center") stands
 * above the row.
 */
@Component({
  selector: 'home-grid',
  imports: [LazyLoadImgComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './home-grid.component.scss',
  template: `
    <div class="home-grid" [style.margin-top]="marginTop()">
      <ng-content />
      <div class="grid-row" [style.padding-left]="rowPadding()" [style.padding-right]="rowPadding()">
        @for (tile of tiles(); track tile.page) {
          <div class="home-tile" role="button" tabindex="0" [hidden]="!tile.listed"
            [style.width]="width()" [style.padding]="padding()" [style.border]="border()"
            (click)="open.emit(tile.page)" (keyup.enter)="open.emit(tile.page)">
            <div class="tile-box" [class.grid2icontransp]="variant() === 'icon-transp'" [class.-half]="variant() === 'half'"
              [class.-square]="tight()" [style.background-color]="boxColour()" [style.background-image]="tile.background">
              @if (layout().show_icon && !tile.background) {
                <lazy-load-img class="tile-icon" [class.-circle]="circle()" [src]="tile.page.icon"
                  [spacerTop]="variant() === 'icon-transp'" [style.width.px]="layout().icon_size" [style.height.px]="layout().icon_size" />
              }
              @if (layout().show_text) {
                <div class="tile-caption" [class.-nomarquee]="tile.background" [class.-capitals]="!layout().show_icon"
                  [style.color]="fontColour()" [style.font-size.px]="layout().title_size">
                  <span class="caption-track"><span class="caption-name">{{ tile.page.name }}</span><span class="caption-copy" aria-hidden="true">{{ tile.page.name }}</span></span>
                </div>
              }
            </div>
          </div>
        }
      </div>
    </div>
  `,
})
export class HomeGridComponent {
  readonly def = input.required<HomeDef>();
  readonly open = output<AppDefPage>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly layout = computed(() => this.def().layout);
  protected readonly tiles = computed<Tile[]>(() =>
    this.def().pages.map(page => ({ page, listed: isListed(page), background: cssUrl(page.background) })));
  protected readonly marginTop = computed(() => getMarginTop(this.def()));
  protected readonly rowPadding = computed(() => checkPadding(this.layout()));
  protected readonly width = computed(() => tileWidth(this.layout()));
  protected readonly padding = computed(() => tilePadding(this.layout()));
  protected readonly border = computed(() => getIconBorder(this.layout()));
  protected readonly variant = computed(() => gridVariant(this.layout()));
  protected readonly tight = computed(() => isTight(this.layout()));
  protected readonly circle = computed(() => this.layout().icon_format === 'circle');
  protected readonly fontColour = computed(() => this.def().colors.font_color ?? null);
  /** The transparent-icon variant draws its own dark box. */
  protected readonly boxColour = computed(() => (this.variant() === 'icon-transp' ? null : getIconBackground(this.layout())));

  /** Lets captions too wide for their tile scroll (see marquee.ts). */
  marqueeText(speed = MARQUEE_SPEED): void {
    markScrollingCaptions(this.host.nativeElement, speed);
  }
}
