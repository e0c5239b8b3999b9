import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The platform's card: the picture first, then the content and the footer.
 * With the class "skeleton" its parts become grey placeholders.
 */
@Component({
  selector: 'tov-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './tov-card.component.scss',
  template: `
    <ng-content select="[tovCardTop]" />
    <div class="tov-card-image"><ng-content select="img" /></div>
    <div class="tov-card-inner">
      <ng-content select="tov-card-content" />
      <ng-content select="tov-card-footer" />
    </div>
  `,
})
export class TovCardComponent {}
