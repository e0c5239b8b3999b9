import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ImageAddressPipe } from '../../shared/pipes/image-address.pipe';
import { search } from 'ionicons/icons';
import { AppStore } from '../../store/app/app.store';
import { NavService } from '../../services/nav/nav.service';
import { SearchOpener } from '../../shared/pages/search/search-opener.service';
import type { AppDefPage } from '../../models/app-def';
import type { KibloId } from '../../models/kiblo-id';
import { isTextTrue } from '../../models/value-rules';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { LoadingViewComponent } from '../../shared/components/loading-view/loading-view.component';
import { EmptyViewComponent } from '../../shared/components/empty-view/empty-view.component';
import { kibloEntryRules } from '../shared/login-gate';
import { entryKibloId, findGroup, isFolder } from './group-lookup';

/** A group Kiblo: the menu of the entries the owner grouped under one page, folders included. */
@Component({
  selector: 'page-kiblos-group',
  imports: [
    TranslatePipe, IonContent, IonFooter, IonList, IonItem, IonThumbnail, IonLabel, IonButton, IonIcon,
    AppHeaderComponent, CustomBannerComponent, LoadingViewComponent, EmptyViewComponent, ImageAddressPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './kiblos-group.page.scss',
  templateUrl: './kiblos-group.page.html',
})
export class KiblosGroupPage implements OnInit {
  readonly kibloId = input<KibloId>();
  /** The folder's own entry, when a folder is opened from its group. */
  readonly group = input<AppDefPage>();

  readonly shownGroup = signal<AppDefPage | null>(null);
  readonly showSearch = signal(false);
  /** The definition names no such group. */
  readonly notFound = signal(false);
  readonly redirectedToLogin = signal<boolean | undefined>(undefined);
  readonly entries = computed(() => (this.shownGroup()?.entries ?? []).filter(entry => isTextTrue(entry.visible)));

  private readonly app = inject(AppStore);
  private readonly rules = kibloEntryRules();
  private readonly nav = inject(NavService);
  private readonly search = inject(SearchOpener);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ search });
  }

  ngOnInit(): void {
    const id = this.kibloId();
    // The facade opens the login page itself; the entries show whatever the answer.
    if (id !== undefined) this.rules.followLogin(id, answer => this.redirectedToLogin.set(answer));
    const given = this.group();
    if (given) {
      this.shownGroup.set(given);
      return;
    }
    if (id === undefined) {
      this.notFound.set(true);
      return;
    }
    this.app.appDef$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe(def => {
      const found = findGroup(def.pages, this.app.flatten(def.pages), id);
      if (!found) {
        this.notFound.set(true);
        return;
      }
      this.showSearch.set(found.showSearch);
      this.shownGroup.set(found.group);
    });
  }

  navigateToKiblo(entry: AppDefPage): void {
    if (isFolder(entry)) {
      this.nav.pushGroupInsideGroup(entry);
      return;
    }
    const kibloId = entryKibloId(entry);
    if (kibloId !== undefined) void this.nav.pushWithKiblo({ kibloId });
  }

  async openSearchModal(): Promise<void> {
    await this.search.open({ data: undefined, groupId: this.kibloId() });
  }
}
