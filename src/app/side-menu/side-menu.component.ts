import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonButton } from '@ionic/angular/ion-button';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ImageAddressPipe } from '../../shared/pipes/image-address.pipe';
import { documentTextOutline, home, logInOutline, logOutOutline, person } from 'ionicons/icons';
import type { AppDef, AppDefPage } from '../../models/app-def';
import type { User } from '../../models/user';
import { isTextTrue } from '../../models/value-rules';
import { GENERAL_MENU } from '../../shared/general-menu';

/**
 * The side menu "general-menu": the account header, the home entry, the
 * definition's top-level pages, and the terms, privacy and app footer. It
 * closes itself on a tap and hands the action to the root component.
 */
@Component({
  selector: 'side-menu',
  imports: [IonMenu, IonHeader, IonContent, IonFooter, IonList, IonItem, IonLabel, IonIcon, IonButton, TranslatePipe, ImageAddressPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  readonly contentId = input.required<string>();
  readonly canLogin = input(false);
  readonly user = input<User | null>(null);
  readonly pages = input<AppDefPage[]>([]);
  readonly homeIconColor = input<string | undefined>(undefined);
  readonly appDef = input<AppDef | null>(null);

  readonly navigateTo = output<AppDefPage>();
  readonly navigate = output<'AuthHomePage'>();
  readonly visualizeProfile = output<void>();
  readonly confirmLogout = output<void>();
  readonly backToHome = output<void>();
  readonly navigateToTerms = output<void>();
  readonly navigateToPrivacyPolicy = output<void>();

  readonly menuId = GENERAL_MENU;
  /** Only the top level, and only entries whose `visible` is the text "true". */
  readonly listed = computed(() => this.pages().filter(page => isTextTrue(page.visible)));
  private readonly menus = inject(MenuController);

  constructor() {
    addIcons({ person, home, 'log-in-outline': logInOutline, 'log-out-outline': logOutOutline, 'document-text-outline': documentTextOutline });
  }

  close(): void {
    void this.menus.close(GENERAL_MENU);
  }
}
