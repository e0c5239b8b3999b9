import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { chevronForward } from 'ionicons/icons';
import type { AppDefPage } from '../models/app-def';
import { LazyLoadImgComponent } from '../shared/components/lazy-load-img/lazy-load-img.component';
import { cssUrl } from '../shared/css-url';
import type { HomeDef } from './home-def';
import { getMarginTop, isListed, listItemStyle } from './home-styles';
import { homeColorVariables } from './home-colors';
import { defineIonIcon } from '../shared/icon-element';

interface Row {
  page: AppDefPage;
  background: string | null;
}

/**
 * The home's entries as a list: only the listed ones, one full-width item each.
 * The list colours are the body's "--color" and "--middle-color"; Ionic's
 * content and items define a "--color" of their own, so the list carries
 * the same values under names of its own.
 */
@Component({
  selector: 'home-list',
  imports: [IonList, IonItem, IonLabel, LazyLoadImgComponent],
  // ion-icon is Ionic's core element (see defineIonIcon).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './home-list.component.scss',
  host: {
    '[style.--home-color]': "colours()['--color']",
    '[style.--home-middle-color]': "colours()['--middle-color']",
  },
  template: `
    <div class="home-list" [style.margin-top]="marginTop()">
      <ng-content />
      <ion-list class="list-entries" lines="none" [class.degrade]="itemStyle() === 'list-degrade'">
        @for (row of rows(); track row.page) {
          <ion-item button [detail]="false" class="list-entry" [class.list-degrade]="itemStyle() === 'list-degrade'"
            [class.normal-list-item]="itemStyle() === 'normal-list-item'" [class.image-list]="!!row.background"
            [style.background-image]="row.background" [style.text-align]="layout().list_justify" (click)="open.emit(row.page)">
            @if (layout().show_icon && !row.background) {
              <lazy-load-img slot="start" class="entry-icon" [class.-circle]="circle()" [src]="row.page.icon"
                [style.width.px]="layout().icon_size" [style.height.px]="layout().icon_size" />
            }
            @if (layout().show_text) {
              <ion-label class="entry-name" [class.-capitals]="!layout().show_icon" [style.color]="fontColour()"
                [style.font-size.px]="layout().title_size">{{ row.page.name }}</ion-label>
            }
            @if (layout().list_justify === 'left' && !row.background) {
              <ion-icon slot="end" class="entry-chevron" [icon]="chevron" aria-hidden="true" [style.color]="fontColour()" />
            }
          </ion-item>
        }
      </ion-list>
    </div>
  `,
})
export class HomeListComponent {
  readonly def = input.required<HomeDef>();
  readonly open = output<AppDefPage>();

  protected readonly layout = computed(() => this.def().layout);
  protected readonly rows = computed<Row[]>(() =>
    this.def().pages.filter(isListed).map(page => ({ page, background: cssUrl(page.background) })));
  protected readonly marginTop = computed(() => getMarginTop(this.def()));
  protected readonly itemStyle = computed(() => listItemStyle(this.layout()));
  protected readonly circle = computed(() => this.layout().icon_format === 'circle');
  protected readonly fontColour = computed(() => this.def().colors.font_color ?? null);
  protected readonly colours = computed(() => homeColorVariables(this.def()));
  protected readonly chevron = chevronForward;

  constructor() {
    defineIonIcon();
  }
}
