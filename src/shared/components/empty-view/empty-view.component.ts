import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * What a list-like page shows when its record has no items; with `failed`,
 * that its content could not be loaded, and a button to try again.
 */
@Component({
  selector: 'empty-container',
  imports: [TranslatePipe, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: flex; flex-direction: column; align-items: center; justify-content: center; min-height: 100%; padding: 0 40px; text-align: center; }
    h3 { color: var(--title-color); }
  `,
  template: `
    @if (failed()) {
      <h3 class="empty-text" role="alert">{{ 'shared.loadFailed' | translate }}</h3>
      <ion-button class="raised-btn retry" (click)="retry.emit()">{{ 'shared.tryAgain' | translate }}</ion-button>
    } @else {
      <h3 class="empty-text">{{ 'shared.empty' | translate }}</h3>
    }
  `,
})
export class EmptyViewComponent {
  readonly failed = input(false, { transform: booleanAttribute });
  readonly retry = output<void>();
}
