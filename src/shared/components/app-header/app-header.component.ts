import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { AppStore } from '../../../store/app/app.store';
import type { KibloId } from '../../../models/kiblo-id';

/**
 * The title bar of a Kiblo page: the page entry's name, the side-menu toggle
 * when the Kiblo is the app's home, and the host page's own buttons at the
 * right end (whatever the host puts inside the element).
 */
@Component({
  selector: 'app-header',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './app-header.component.scss',
  template: `
    <ion-header class="app-header">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" />
          @if (isRoot()) {
            <!-- The toggle holds its icon only on the app's home Kiblo; elsewhere there is none. -->
            <ion-menu-button menu="general-menu" [autoHide]="true" [attr.aria-label]="'home.menu' | translate">
              <ion-icon aria-hidden="true" name="menu" />
            </ion-menu-button>
          }
        </ion-buttons>
        <ion-title [class.root-title]="isRoot()">{{ kibloTitle() }}</ion-title>
        <ion-buttons slot="end">
          <ng-content />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class AppHeaderComponent implements OnInit {
  /** The host page's Kiblo. */
  readonly kibloId = input<KibloId>();
  readonly kibloTitle = signal('');
  readonly isRoot = signal(false);
  private readonly app = inject(AppStore);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    addIcons({ menu });
  }

  ngOnInit(): void {
    const id = this.kibloId();
    if (id === undefined) return;
    this.app.getKibloName(id).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: name => this.kibloTitle.set(name ?? ''),
      error: error => console.error('no title for Kiblo', id, error),
    });
    this.app.appDef$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(def => {
      if (def.layout?.layout_type !== 'page_home') return;
      // Compared strictly: an id from an address (text) is not the home Kiblo's number.
      this.isRoot.set(def.pages?.[0]?.kiblos?.[0]?.instance?.id === id);
    });
  }
}
