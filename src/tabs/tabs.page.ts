import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, OnInit, inject, signal, viewChild, type Type } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { defineCustomElement as defineIonTabs } from '@ionic/core/components/ion-tabs.js';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { ellipsisHorizontalCircle, home } from 'ionicons/icons';
import { take } from 'rxjs';
import { AppStore } from '../store/app/app.store';
import { NavStacks } from '../services/nav/nav-stacks.service';
import { NavStackDirective } from '../services/nav/nav-stack.directive';
import { PageRegistry } from '../services/nav/page-registry.service';
import { DEPLOYMENT_EXTRAS } from '../environments/environment.token';
import type { AppDef } from '../models/app-def';
import { ionIcon } from '../shared/icon-names';
import { buildTabs, isImageAddress, tabIcons, type TabEntry } from './tab-list';
import { defineIonIcon } from '../shared/icon-element';
import { PictureDirective } from '../shared/picture.directive';

/** A tab ready to be drawn: its entry, and the root page of its stack. */
interface ShownTab extends TabEntry {
  root: Type<unknown>;
  rootParams: Record<string, unknown> | undefined;
  imageAddress: boolean;
  /** What ion-icon draws for an icon name (an old Ionicons name's current drawing); null for an image or no icon. */
  icon: string | null;
}

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** The drawings of the bundled icons' names (BUNDLED_ICONS), drawn in the tab bar's colours. */
const BUNDLED_DRAWINGS: Readonly<Record<string, string>> = { 'home-filled': home, 'more-filled': ellipsisHorizontalCircle };

/**
 * A second shell of the app: a tab bar with Home, the first two visible
 * pages and More (the menu page), each tab with its own navigation stack.
 * The tabs are made once, from the first definition.
 */
@Component({
  selector: 'page-tabs',
  imports: [IonTab, IonTabBar, IonTabButton, IonLabel, NavStackDirective, TranslatePipe, PictureDirective],
  // ion-tabs, ion-icon and each tab's ion-nav are Ionic's own elements: the tabs switch themselves,
  // NavStackDirective builds the stacks' pages (Ionic's Angular tabs would bring the router's outlet, and the
  // router), and ion-icon is given each icon's drawing (see defineIonIcon).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-tab-bar { --background: var(--header-color); }
    /* The titles in the navigation colour, as on every title bar: the font colour is the page's text, and
       would not read on a bar whose colour must itself read on the page. */
    ion-tab-button { --color: var(--navigation-color); --color-selected: var(--navigation-color); }
    ion-tab-button ion-icon { color: var(--tab-icon-color, var(--navigation-color)); height: 20px; }
    .tab-image { height: 20px; width: auto; }
  `,
  template: `
    <!-- ion-tabs selects its first ion-tab when it is drawn: the tabs are there first. -->
    @if (tabs().length) {
      <ion-tabs #ionTabs (ionTabsDidChange)="tabChanged(changedTab($event))">
        @for (tab of tabs(); track $index) {
          <ion-tab [tab]="'' + $index">
            <ion-nav navStack="tab" [navTab]="$index" [root]="tab.root" [rootParams]="tab.rootParams" />
          </ion-tab>
        }
        <ion-tab-bar slot="bottom" [style.--tab-icon-color]="iconColor()">
          @for (tab of tabs(); track $index) {
            <ion-tab-button [tab]="'' + $index">
              @if (tab.imageAddress) {
                <img class="tab-image" [picture]="tab.image" alt="" />
              } @else if (tab.icon) {
                <ion-icon [icon]="tab.icon" aria-hidden="true" />
              }
              <ion-label>{{ tab.translate ? (tab.title | translate) : tab.title }}</ion-label>
            </ion-tab-button>
          }
        </ion-tab-bar>
      </ion-tabs>
    }
  `,
})
export class TabsPage implements OnInit, OnDestroy {
  private readonly app = inject(AppStore);
  private readonly stacks = inject(NavStacks);
  private readonly registry = inject(PageRegistry);
  private readonly extras = inject(DEPLOYMENT_EXTRAS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly ionTabs = viewChild<ElementRef<HTMLIonTabsElement>>('ionTabs');
  protected readonly changedTab = changedTab;

  readonly tabs = signal<ShownTab[]>([]);
  readonly iconColor = signal<string | null>(null);
  /** The tab an address such as "#/tabs/2" asked for before the page was built. */
  private wantedTab: number | null;

  constructor() {
    defineIonTabs();
    defineIonIcon();
    this.wantedTab = this.stacks.selectedTab > 0 ? this.stacks.selectedTab : null;
  }

  ngOnInit(): void {
    this.app.appDef$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe(def => void this.handleTabsDefintion(def));
  }

  ngOnDestroy(): void {
    // The next tabs page starts on its first tab unless its address says otherwise.
    this.stacks.selectTab(0);
  }

  async handleTabsDefintion(def: AppDef | undefined): Promise<void> {
    if (!def) return;
    const colour = def.colors?.navigation_color;
    this.iconColor.set(typeof colour === 'string' && HEX_COLOUR.test(colour) ? colour : null);
    const entries = await buildTabs(def, (superClass, kibloId) => this.app.getKibloPage(superClass, kibloId),
      tabIcons(this.extras.iconServiceUrl, colour));
    const shown: ShownTab[] = [];
    for (const entry of entries) {
      const root = await this.registry.load(entry.component);
      if (!root) continue;
      const imageAddress = isImageAddress(entry.image);
      // An entry's icon that is no image address is an icon name, which the definition may still give in its old form ("md-home").
      const icon = imageAddress || !entry.image ? null : (BUNDLED_DRAWINGS[entry.image] ?? ionIcon(entry.image));
      shown.push({ ...entry, root, rootParams: this.registry.inputsFor(root, entry.params), imageAddress, icon });
    }
    this.tabs.set(shown);
  }

  /** The tab bar selects the first tab when it is drawn; a tab asked for by the address is selected then. */
  tabChanged(tab: string): void {
    const index = Number(tab);
    const wanted = this.wantedTab;
    this.wantedTab = null;
    if (wanted !== null && wanted !== index && wanted < this.tabs().length) {
      queueMicrotask(() => void this.ionTabs()?.nativeElement.select(String(wanted)));
      return;
    }
    this.stacks.selectTab(index);
  }
}

/** The tab an "ionTabsDidChange" names. */
export function changedTab(event: Event): string {
  return (event as CustomEvent<{ tab: string }>).detail.tab;
}
