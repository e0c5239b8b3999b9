import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonContent } from '@ionic/angular/ion-content';
import { AppStore } from '../../store/app/app.store';
import { GeneralMenuSwipe } from '../home/general-menu-swipe';
import { renderTerms, type TermsSource } from './terms-text';
import { TERMS_PT } from './terms-pt';
import { TERMS_EN } from './terms-en';

/**
 * The terms for the app's language: English for the code "en-us" as the
 * editor writes it, Portuguese (the platform's own language) for any other
 * code and before a definition is known.
 */
export function termsFor(lang: string): TermsSource {
  return lang === 'en-us' ? TERMS_EN : TERMS_PT;
}

/** The terms of service built into the app, with the app's name in them. Reached by its address only. */
@Component({
  selector: 'page-auth-terms',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './auth-terms.page.scss',
  templateUrl: './auth-terms.page.html',
})
export class AuthTermsPage {
  readonly lang = signal('');
  readonly name = signal('');
  readonly terms = computed(() => renderTerms(termsFor(this.lang()), this.name()));

  private readonly app = inject(AppStore);
  private readonly swipe = new GeneralMenuSwipe();

  constructor() {
    this.app.appDef$.pipe(takeUntilDestroyed()).subscribe(def => {
      this.lang.set(typeof def.info?.language === 'string' ? def.info.language : '');
      this.name.set(typeof def.info?.name === 'string' ? def.info.name : '');
    });
  }

  ionViewWillEnter(): void {
    this.swipe.off();
  }

  ionViewWillLeave(): void {
    this.swipe.on();
  }
}
