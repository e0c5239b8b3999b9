import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { AppStore } from '../../store/app/app.store';
import { ToastService } from '../../services/toast.service';
import { AppHeaderComponent } from '../../shared/components/app-header/app-header.component';
import { CustomBannerComponent } from '../../shared/components/custom-banner/custom-banner.component';
import { LoadingViewComponent } from '../../shared/components/loading-view/loading-view.component';
import { EmptyViewComponent } from '../../shared/components/empty-view/empty-view.component';
import { StripTagsPipe } from '../../shared/pipes/strip-tags.pipe';
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll.directive';
import type { FirstLoad } from '../../shared/first-load';
import type { KibloRecord } from '../../models/kiblo-record';
import type { KibloId } from '../../models/kiblo-id';
import { kibloEntryRules } from '../shared/login-gate';
import { groupSplit } from './calendar-grouping';
import { CalendarPages } from './calendar-pages';

/**
 * The events of a calendar Kiblo by year, each with its date tile, read from
 * the dates in their titles; events without a real date come after them.
 */
@Component({
  selector: 'page-kiblos-calendar',
  imports: [
    IonContent, IonFooter, IonList, IonItem, IonLabel, NgTemplateOutlet, StripTagsPipe, KeyboardScrollDirective,
    AppHeaderComponent, CustomBannerComponent, LoadingViewComponent, EmptyViewComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './kiblos-calendar.page.scss',
  templateUrl: './kiblos-calendar.page.html',
})
export class KiblosCalendarPage implements OnInit {
  readonly kibloId = input<KibloId>();

  readonly kiblo = signal<KibloRecord | null>(null);
  readonly showHeader = signal(true);
  readonly load = signal<FirstLoad | null>(null);
  readonly items = computed(() => groupSplit(this.kiblo()?.items));
  readonly nothing = computed(() => !this.items().years.length && !this.items().undated.length);

  private readonly app = inject(AppStore);
  private readonly rules = kibloEntryRules();
  private readonly toasts = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly pages = new CalendarPages();
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    const id = this.kibloId();
    if (id === undefined) return;
    this.rules.followLogin(id);
    this.load.set(this.rules.followKiblo(id, 'calendar', record => this.handleKibloLoad(id, record)));
    this.pages.started();
    this.app.kibloFailed$(id).pipe(takeUntilDestroyed(this.destroyRef)).subscribe(failure => {
      this.pages.failed(failure.page);
      // Page 1 has its own view of the failure; a later one leaves the events shown and says so.
      if (failure.page > 1) void this.toasts.presentToast(null);
    });
    void this.hideHeader(id);
  }

  handleKibloLoad(kibloId: KibloId, record: KibloRecord): void {
    this.kiblo.set(record);
    const next = this.pages.arrived(record);
    if (next !== null) this.app.loadKiblo(kibloId, next);
  }

  private async hideHeader(kibloId: KibloId): Promise<void> {
    const shown = await this.rules.headerShown(kibloId);
    if (!this.destroyed) this.showHeader.set(shown);
  }
}
