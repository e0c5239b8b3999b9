import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageAddressPipe } from '../../shared/pipes/image-address.pipe';
import { documentTextOutline, home, logInOutline, logOutOutline, person } from 'ionicons/icons';
import type { AppDef, AppDefPage } from '../../models/app-def';
import type { User } from '../../models/user';
import { isTextTrue } from '../../models/value-rules';
import { GENERAL_MENU } from '../../shared/general-menu';
import { IonicShell } from '../../services/ionic/ionic-shell.service';
import { defineIonIcon } from '../../shared/icon-element';

/**
 * The side menu "general-menu": the account header, the home entry, the
 * definition's top-level pages, and the terms, privacy and app footer. It
 * closes itself on a tap and hands the action to the root component.
 */
@Component({
  selector: 'side-menu',
  imports: [IonMenu, IonHeader, IonContent, IonFooter, IonList, IonItem, IonLabel, IonButton, TranslatePipe, ImageAddressPipe],
  // ion-icon is Ionic's core element (see defineIonIcon).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  /**
   * Required: a parent that leaves it out does not compile.
   */
  readonly contentId = input.required<string>();
  readonly canLogin = input(false);
  readonly user = input<User | null>(null);
  /**
   * Replace the array to change the menu. Altering it in place keeps the same reference, so the
   * filtered list would not be recomputed.
   */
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
  protected readonly icons = { person, home, logIn: logInOutline, logOut: logOutOutline, document: documentTextOutline };
  /** Only the top level, and only entries whose `visible` is the text "true". */
  readonly listed = computed(() => this.pages().filter(page => isTextTrue(page.visible)));
  private readonly menus = inject(IonicShell);

  constructor() {
    defineIonIcon();
  }

  close(): void {
    // Not awaited, so the caller carries on while the menu is still closing.
    void this.menus.close(GENERAL_MENU);
  }
}
