import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { environment, isPreview } from '../environments/environment';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonContent, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-content class="ion-padding">
        @if (name(); as appName) {
          <h1 class="boot-name">{{ appName }}</h1>
        } @else {
          <ion-spinner />
        }
      </ion-content>
    </ion-app>
  `,
})
export class AppRootComponent {
  readonly name = signal<string | null>(null);

  constructor() {
    const params = { preview: String(isPreview()), rnd: String(Date.now()), version: '1.0', appBinaryVersion: '0', appDefVersion: '0' };
    inject(HttpClient)
      .get<{ info?: { name?: string } }>(`${environment.appApi.url}/${environment.appId}.json`, { params })
      .subscribe({ next: def => this.name.set(def.info?.name ?? ''), error: e => console.error(e) });
  }
}
