import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavService } from '../../services/nav/nav.service';

/**
 * The back arrow of the account pages, which have no title bar. It shows
 * only while the stack that holds the page has a page below it: the stack
 * marks such a page with "can-go-back" each time it is shown.
 */
@Component({
  selector: 'auth-back-button',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="back-button main-text-color" [attr.aria-label]="'shared.back' | translate" (click)="back()">
      <ion-icon name="arrow-back" aria-hidden="true" />
    </button>
  `,
  styles: `
    :host { display: block; min-height: 48px; }
    .back-button {
      display: none;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      padding: 0;
      border: 0;
      background: transparent;
      color: var(--nav-header-darker-color);
      font-size: 26px;
      cursor: pointer;
    }
    :host-context(.can-go-back) .back-button { display: flex; }
  `,
})
export class AuthBackButtonComponent {
  private readonly nav = inject(NavService);

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }

  back(): void {
    this.nav.pop();
  }
}
