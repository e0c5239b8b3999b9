import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { search } from 'ionicons/icons';
import type { SearchFieldLook } from './home-styles';
import { defineIonIcon } from '../shared/icon-element';

let fieldCount = 0;

/**
 * The home's search field, fixed at the top of the content ("top"), first
 * in the list ("list") or above the grid ("center"). The three share the
 * page's one `query`.
 */
@Component({
  selector: 'home-search-field',
  imports: [TranslatePipe],
  // ion-icon is Ionic's core element (see defineIonIcon).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './home-search-field.component.scss',
  host: {
    '[class.search-input-top]': "placement() === 'top'",
    '[class.search-input-list]': "placement() === 'list'",
    '[class.search-input-center]': "placement() === 'center'",
  },
  template: `
    <div class="search-field" [style.background]="look().background" [style.border-bottom]="look().borderBottom">
      @if (!query()) {
        <label class="search-label" [for]="fieldId">{{ 'shared.searchLabel' | translate }}</label>
        <ion-icon class="search-icon" [icon]="searchIcon" aria-hidden="true" />
      }
      <input class="search-text" type="search" enterkeyhint="search" autocomplete="off" [id]="fieldId"
        [value]="query()" (input)="typed($event)" (keyup)="keyReleased.emit($event)" (focus)="focused.emit()" />
    </div>
  `,
})
export class HomeSearchFieldComponent {
  readonly placement = input.required<'top' | 'list' | 'center'>();
  readonly look = input.required<SearchFieldLook>();
  readonly query = model('');
  readonly keyReleased = output<KeyboardEvent>();
  readonly focused = output<void>();
  protected readonly fieldId = `home-search-${++fieldCount}`;
  protected readonly searchIcon = search;

  constructor() {
    defineIonIcon();
  }

  protected typed(event: Event): void {
    this.query.set((event.target as HTMLInputElement).value);
  }
}
