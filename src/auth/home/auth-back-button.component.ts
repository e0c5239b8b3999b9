import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack } from 'ionicons/icons';
import { NavService } from '../../services/nav/nav.service';
import { defineIonIcon } from '../../shared/icon-element';

/**
 * The back arrow of the account pages, which have no title bar. It shows
 * only while the stack that holds the page has a page below it: the stack
 * marks such a page with "can-go-back" each time it is shown.
 */
@Component({
  selector: 'auth-back-button',
  imports: [TranslatePipe],
  // ion-icon is Ionic's core element (see defineIonIcon).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="back-button main-text-color" [attr.aria-label]="'shared.back' | translate" (click)="back()">
      <ion-icon [icon]="arrow" aria-hidden="true" />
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
  protected readonly arrow = arrowBack;
  private readonly nav = inject(NavService);

  constructor() {
    defineIonIcon();
  }

  back(): void {
    this.nav.pop();
  }
}
