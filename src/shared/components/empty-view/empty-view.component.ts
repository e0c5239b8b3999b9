import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** What a list-like page shows when its record has no items. */
@Component({
  selector: 'empty-container',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: flex; flex-direction: column; align-items: center; justify-content: center; min-height: 100%; padding: 0 40px; text-align: center; }
    h3 { color: var(--title-color); }
  `,
  template: `<h3 class="empty-text">{{ 'shared.empty' | translate }}</h3>`,
})
export class EmptyViewComponent {}
