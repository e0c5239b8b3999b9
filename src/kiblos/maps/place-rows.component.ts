import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Place } from './map-places';

/** A place of the list, with its distance from the user once the user's position is known. */
export interface PlaceRow {
  place: Place;
  distance: string | null;
}

/**
 * The drawer's list of places. The row and its route button are two
 * buttons side by side, so that asking for the route never pans the map.
 * Its icons are drawn by the stylesheet: a list of hundreds of places would
 * otherwise build two icon elements per row.
 */
@Component({
  selector: 'place-rows',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './place-rows.component.scss',
  template: `
    <ul class="place-list">
      @for (row of rows(); track row.place) {
        <li class="place-row">
          <button type="button" class="place-main" (click)="pan.emit(row.place)">
            <span class="place-pin" aria-hidden="true"></span>
            <span class="place-text">
              <span class="place-title">{{ row.place.title }}</span>
              <span class="place-address">{{ row.place.address }}</span>
            </span>
            @if (row.distance !== null) {
              <span class="place-distance">{{ row.distance }} KM</span>
            }
          </button>
          @if (row.distance !== null) {
            <button type="button" class="route-button" [attr.aria-label]="'mapsKiblo.route' | translate" (click)="route.emit(row.place)">
              <span class="route-glyph" aria-hidden="true"></span>
            </button>
          }
        </li>
      }
    </ul>
  `,
})
export class PlaceRowsComponent {
  readonly rows = input<readonly PlaceRow[]>([]);
  /** A tap on a row: show the place on the map. */
  readonly pan = output<Place>();
  /** A tap on a row's route button: open the way there outside the app. */
  readonly route = output<Place>();
}
