import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The full-screen spinner a page shows in place of its content while it waits for its data. */
@Component({
  selector: 'loading-view',
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { position: absolute; inset: 0; width: 100vw; height: 100vh; display: flex; align-items: center; justify-content: center; z-index: 5; }
  `,
  template: `<ion-spinner />`,
})
export class LoadingViewComponent {}
