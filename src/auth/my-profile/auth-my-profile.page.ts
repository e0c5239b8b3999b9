import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { EMPTY, Subscription, catchError, firstValueFrom, mergeMap, take, tap } from 'rxjs';
import { AppStore } from '../../store/app/app.store';
import { AuthStore } from '../../store/auth/auth.store';
import { AuthService } from '../../services/auth/auth.service';
import { AppApiService } from '../../services/app-api/app-api.service';
import { NavService } from '../../services/nav/nav.service';
import { ToastService } from '../../services/toast.service';
import type { AppDef } from '../../models/app-def';
import type { UserFieldSetting } from '../../models/search-answer';
import type { User } from '../../models/user';
import { buildRows, type ProfileRow } from './profile-rows';
import { firstLoad } from '../../shared/first-load';
import { EmptyViewComponent } from '../../shared/components/empty-view/empty-view.component';

const ALERT_KEYS = ['deleteUser.title', 'deleteUser.msg', 'deleteUser.cancel', 'deleteUser.accept'] as const;

/** The signed-in user's own data, with the ways to edit the account and to delete it. */
@Component({
  selector: 'page-auth-my-profile',
  imports: [IonHeader, IonBackButton, IonContent, IonButton, IonIcon, TranslatePipe, EmptyViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './auth-my-profile.page.scss',
  template: `
    <ion-header class="back-only ion-no-border">
      <ion-back-button class="main-text-color" text="" />
    </ion-header>
    <ion-content class="ion-padding">
      <div class="profile">
        <h1 class="title main-text-color">{{ 'myProfile.title' | translate }}</h1>
        <p class="subtitle">{{ 'myProfile.subtitle' | translate }}</p>
        <table class="profile-table">
          <tbody>
            @for (row of userProperties(); track $index) {
              <tr class="profile-row">
                <th scope="row">{{ row.label }}</th>
                <td>{{ row.value }}</td>
              </tr>
            }
          </tbody>
        </table>
        @if (load.view() === 'failed') {
          <empty-container failed (retry)="load.retry()" />
        }
        <ion-button class="edit-button raised-btn" expand="block" (click)="goToEditProfile()">
          {{ 'myProfile.editButton' | translate }}
        </ion-button>
        <ion-button class="delete-button" fill="clear" color="danger" expand="block" (click)="deleteAlert()">
          <ion-icon slot="start" name="trash-outline" />
          {{ 'myProfile.cancelButton' | translate }}
        </ion-button>
      </div>
    </ion-content>
  `,
})
export class AuthMyProfilePage {
  readonly userProperties = signal<ProfileRow[]>([]);
  /** Until the first table: whether the field settings could not be read, with nothing to show. */
  readonly load = firstLoad(() => this.requestAgain());

  private readonly app = inject(AppStore);
  private readonly auth = inject(AuthStore);
  private readonly account = inject(AuthService);
  private readonly api = inject(AppApiService);
  private readonly nav = inject(NavService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private user: User | null = null;
  private appDef: AppDef | null = null;
  /** What the page follows while it is the active page. */
  private subscriptions = new Subscription();

  constructor() {
    addIcons({ 'trash-outline': trashOutline });
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    // The user as it is now: after an edit the edited record is already there.
    this.subscriptions.add(this.account.user$.pipe(take(1)).subscribe(user => (this.user = user)));
    this.subscriptions.add(this.app.appDef$.pipe(
      tap(def => (this.appDef = def)),
      mergeMap(def => this.requestFields(def)),
    ).subscribe(settings => this.buildTable(settings)));
  }

  ionViewWillLeave(): void {
    this.subscriptions.unsubscribe();
  }

  buildTable(settings: UserFieldSetting[]): void {
    this.userProperties.set(buildRows(settings, this.user));
    this.load.shown();
  }

  goToEditProfile(): void {
    this.nav.push('AuthSignupPage', { edit: true });
  }

  async deleteAlert(): Promise<void> {
    const texts = await firstValueFrom(this.translate.get([...ALERT_KEYS])) as Record<string, string>;
    const alert = await this.alerts.create({
      header: texts['deleteUser.title'],
      message: texts['deleteUser.msg'],
      buttons: [
        { text: texts['deleteUser.cancel'], role: 'cancel' },
        { text: texts['deleteUser.accept'], handler: () => this.deactivateAccount() },
      ],
    });
    await alert.present();
  }

  deactivateAccount(): void {
    const id = this.user?.id;
    // Without a signed-in user there is no account to delete (the preview can open this page).
    if (id === undefined || id === null) return;
    this.auth.deactivateAccount(String(id));
  }

  private requestFields(def: AppDef) {
    return this.api.createUserForm(def.info?.language).pipe(
      catchError(error => {
        console.error('the field settings could not be read', (error as { status?: number })?.status);
        // A table shown stays, and the toast tells of the failure; with none yet the page says so itself.
        if (this.load.view() === 'shown') void this.toasts.presentToast(null);
        else this.load.failed(error);
        return EMPTY;
      }),
    );
  }

  private requestAgain(): void {
    if (this.appDef) this.subscriptions.add(this.requestFields(this.appDef).subscribe(settings => this.buildTable(settings)));
  }
}
