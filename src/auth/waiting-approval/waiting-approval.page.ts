import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';
import { AppStore } from '../../store/app/app.store';
import { NavService } from '../../services/nav/nav.service';
import { APP_ICON } from '../../shared/image-address';
import { PictureDirective } from '../../shared/picture.directive';

/**
 * Tells a user whose account waits for the owner's approval to come back
 * later, and leads to the login entry page.
 */
@Component({
  selector: 'page-waiting-approval',
  imports: [IonContent, IonButton, TranslatePipe, PictureDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './waiting-approval.page.scss',
  templateUrl: './waiting-approval.page.html',
})
export class WaitingApprovalPage implements OnDestroy {
  readonly icon = signal('');
  /** A definition has been seen: from then on the app's icon shows, or the app's own picture in its place. */
  readonly known = signal(false);
  protected readonly appIcon = APP_ICON;

  private readonly app = inject(AppStore);
  private readonly nav = inject(NavService);
  private following: Subscription | null = null;

  /** The icon follows the definition only while this is the active page; it keeps its last value after. */
  ionViewWillEnter(): void {
    this.following?.unsubscribe();
    this.following = this.app.appDef$.subscribe(def => {
      this.icon.set(def.info?.icon ?? '');
      this.known.set(true);
    });
  }

  ionViewWillLeave(): void {
    this.stopFollowing();
  }

  ngOnDestroy(): void {
    this.stopFollowing();
  }

  /** The login entry page goes over this one, which stays below it. */
  navigateToLogin(): void {
    this.nav.push('AuthHomePage');
  }

  private stopFollowing(): void {
    this.following?.unsubscribe();
    this.following = null;
  }
}
