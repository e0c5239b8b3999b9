import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthBackButtonComponent } from '../home/auth-back-button.component';
import { APP_ICON } from '../../shared/image-address';
import { PictureDirective } from '../../shared/picture.directive';

/** The top of the three recovery steps: the back arrow, the app's icon and the title. */
@Component({
  selector: 'recovery-header',
  imports: [TranslatePipe, AuthBackButtonComponent, PictureDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <auth-back-button />
    <img class="app-icon" [picture]="icon()" [fallback]="appIcon" alt="" width="76" height="76" />
    <h1 class="title main-text-color">{{ 'passwordRecover.title' | translate }}</h1>
  `,
  styles: `
    :host { display: block; text-align: center; }
    auth-back-button { text-align: start; }
    .app-icon { display: block; width: 76px; height: 76px; margin: 8px auto 16px; object-fit: contain; }
    .title { margin: 0 0 12px; font-size: 28px; font-weight: 700; color: var(--nav-header-darker-color); }
  `,
})
export class RecoveryHeaderComponent {
  /** The app's icon from the definition; the app's own picture stands in for one that cannot be shown. */
  readonly icon = input('');
  protected readonly appIcon = APP_ICON;
}
