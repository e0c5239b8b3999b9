import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { addIcons } from 'ionicons';
import { ImageAddressPipe } from '../../pipes/image-address.pipe';
import { documentTextOutline, logIn, logOut, notificationsOutline, personOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { AppStore } from '../../../store/app/app.store';
import { AuthStore } from '../../../store/auth/auth.store';
import { NavService } from '../../../services/nav/nav.service';
import { ModalOpener } from '../../../services/nav/modal-opener.service';
import { BrowserPort } from '../../../device/browser.port';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { pageKibloId, type AppDef, type AppDefPage } from '../../../models/app-def';
import type { User } from '../../../models/user';
import { isSet, isTextTrue } from '../../../models/value-rules';
import type { PageName } from '../../../app/page-names';

const signedIn = (user: User | null | undefined): user is User =>
  Boolean(user) && user?.id !== undefined && user.id !== null && String(user.id) !== '';

/**
 * The app menu as a page (the "More" tab): the user's account, the visible
 * pages, the notification history, the terms and the privacy policy, and
 * the app's icon, description and version.
 */
@Component({
  selector: 'ios-menu',
  imports: [IonContent, IonList, IonItem, IonLabel, IonButton, IonIcon, TranslatePipe, ImageAddressPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './ios-menu.page.scss',
  templateUrl: './ios-menu.page.html',
})
export class IosMenu {
  readonly user = signal<User | null>(null);
  readonly isLogged = computed(() => this.user() !== null);
  readonly canLogin = signal(true);
  readonly pages = signal<AppDefPage[]>([]);
  readonly appDef = signal<AppDef | null>(null);
  /** Only entries whose `visible` is the text "true" are listed; a group's entries show in the group's page. */
  readonly visiblePages = computed(() => this.pages().filter(p => isTextTrue(p.visible)));

  private readonly app = inject(AppStore);
  private readonly auth = inject(AuthStore);
  private readonly nav = inject(NavService);
  private readonly modals = inject(ModalOpener);
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertController);
  private readonly browser = inject(BrowserPort);
  private readonly env = inject(ENVIRONMENT);

  constructor() {
    addIcons({ 'person-outline': personOutline, 'log-out': logOut, 'log-in': logIn, notifications: notificationsOutline,
      'document-text': documentTextOutline, 'shield-checkmark': shieldCheckmarkOutline });
    // Every user the slice holds is followed, none included: a sign-out
    // elsewhere in the app (the side menu, the profile page) shows here too.
    this.auth.getUser().pipe(takeUntilDestroyed()).subscribe(user => this.user.set(signedIn(user) ? user : null));
    this.app.appDef$.pipe(takeUntilDestroyed()).subscribe(def => {
      this.appDef.set(def);
      this.canLogin.set(isSet(def.info?.login_enable));
      this.pages.set(Array.isArray(def.pages) ? def.pages : []);
    });
  }

  navigateTo(entry: AppDefPage): void {
    const kibloId = pageKibloId(entry);
    if (kibloId === undefined || kibloId === null) return;
    void this.nav.pushWithKiblo({ kibloId });
  }

  navigate(page: PageName): void {
    this.nav.push(page);
  }

  visualizeProfile(): void {
    this.nav.push('AuthMyProfilePage');
  }

  async confirmLogout(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Encerrar sessão',
      message: 'Tem certeza que deseja encerrar a sessão?',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Deslogar', handler: () => this.logout() },
      ],
    });
    await alert.present();
  }

  /**
   * The sign-out itself makes the login entry page the only page of the
   * active stack (the "More" tab's inside the tabs), so nothing is pushed here.
   */
  logout(): void {
    this.auth.logout();
    this.user.set(null);
  }

  navigateToTerms(): void {
    this.browser.openSystem(this.env.useTermsUrl);
  }

  navigateToPrivacyPolicy(): void {
    this.browser.openSystem(this.env.privacyPolicyUrl);
  }

  async openPushHistory(): Promise<void> {
    // A new modal for each opening: a modal that was presented and closed cannot be shown again.
    const label: string = await firstValueFrom(this.translate.get('notificationButton'));
    const modal = await this.modals.create('PushHistoryComponent', undefined, { label });
    await modal?.present();
  }
}
