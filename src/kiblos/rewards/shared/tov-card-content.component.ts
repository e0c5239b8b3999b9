import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The text part of a card, shown as it is given. */
@Component({
  selector: 'tov-card-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `:host { display: block; }`,
  template: `<ng-content />`,
})
export class TovCardContentComponent {}
