import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The buttons of a card, in the app's darker header colour. */
@Component({
  selector: 'tov-card-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .tov-card-footer { display: flex; justify-content: flex-end; }
    .tov-card-footer ::ng-deep .card-button { --color: var(--nav-header-darker-color); color: var(--nav-header-darker-color); }
  `,
  template: `<div class="tov-card-footer"><ng-content /></div>`,
})
export class TovCardFooterComponent {}
