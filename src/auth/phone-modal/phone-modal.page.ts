import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, signal } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AuthService } from '../../services/auth/auth.service';
import { NavService } from '../../services/nav/nav.service';
import type { CountryInfo } from '../../models/user';
import { PageLoader } from '../signup/page-loader';
import { firstLoad } from '../../shared/first-load';
import { EmptyViewComponent } from '../../shared/components/empty-view/empty-view.component';
import { imageAddress } from '../../shared/image-address';
import { ImageAddressPipe } from '../../shared/pipes/image-address.pipe';
import { filterCountries, hasCallingCode } from './country-filter';

export const COUNTRIES_LOADER_MS = 3000;

/** The country of the sign-up form's phone number: the user service's countries, narrowed by name. */
@Component({
  selector: 'page-phone-modal',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonInput, IonList, IonItem, IonLabel, TranslatePipe, EmptyViewComponent,
    ImageAddressPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-toolbar { --background: transparent; --border-width: 0; }
    .title { margin: 0 16px 8px; font-weight: 700; font-size: 22px; }
    .search { padding: 0 16px; }
    .code { display: inline-block; min-width: 56px; font-weight: 600; }
    .flag { width: 28px; height: 19px; object-fit: cover; margin-right: 12px; border-radius: 2px; vertical-align: middle; }
  `,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="close-button main-text-color" [attr.aria-label]="'shared.close' | translate" (click)="closeModal()">
            <ion-icon aria-hidden="true" slot="icon-only" name="close" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <h2 class="title main-text-color">{{ 'phoneModal.title' | translate }}</h2>
      <div class="search">
        <ion-input class="search-field" type="search" labelPlacement="floating" autocomplete="off"
          [label]="'phoneModal.search' | translate" [value]="searchStr()" (ionInput)="filterCountries($event.detail.value)" />
      </div>
      @if (load.view() === 'failed') {
        <empty-container failed (retry)="load.retry()" />
      }
      <ion-list>
        @for (country of filteredCountries(); track country.alpha2Code + country.name) {
          @if (hasCallingCode(country)) {
            <ion-item class="country" [button]="true" [detail]="false" (click)="selectCountry(country)">
              <ion-label>
                <span class="code">+ {{ country.callingCodes[0] }}</span>
                @if (country.flag | imageAddress; as flag) {
                  <img class="flag" [src]="flag" alt="" width="28" height="19" />
                }
                <span class="name">{{ country.name }}</span>
              </ion-label>
            </ion-item>
          }
        }
      </ion-list>
    </ion-content>
  `,
})
export class PhoneModalPage implements OnInit {
  /** The countries as the service listed them; null until they arrive. */
  readonly countries = signal<CountryInfo[] | null>(null);
  readonly filteredCountries = signal<CountryInfo[]>([]);
  readonly searchStr = signal('');
  readonly hasCallingCode = hasCallingCode;
  /** Until the list: whether it could not be read, with a way to ask again. */
  readonly load = firstLoad(() => this.requestCountries());

  private readonly account = inject(AuthService);
  private readonly nav = inject(NavService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly loader = new PageLoader(inject(LoadingController), inject(TranslateService));
  private destroyed = false;

  constructor() {
    addIcons({ close });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.loader.dismiss();
    });
  }

  ngOnInit(): void {
    this.loader.present('signUp.loading', COUNTRIES_LOADER_MS);
    this.requestCountries();
  }

  filterCountries(search: string | null | undefined): void {
    this.searchStr.set(search ?? '');
    const countries = this.countries();
    if (countries) this.filteredCountries.set(filterCountries(countries, this.searchStr()));
  }

  /** The sign-up page shows the chosen country's flag: only one a picture may show goes with it. */
  selectCountry(country: CountryInfo): void {
    this.close({ ...country, flag: imageAddress(country.flag) ?? '' });
  }

  closeModal(): void {
    this.close(undefined);
  }

  private requestCountries(): void {
    this.account.getCountriesInfo().then(
      list => {
        if (this.destroyed) return;
        const countries = Array.isArray(list) ? list : [];
        this.countries.set(countries);
        this.filteredCountries.set(filterCountries(countries, this.searchStr()));
        this.load.shown();
        this.loader.dismiss();
      },
      (error: unknown) => {
        if (this.destroyed) return;
        console.error('the countries could not be read', (error as { status?: number })?.status);
        this.loader.dismiss();
        this.load.failed(error);
      },
    );
  }

  /** A picker reached through its address stands on a stack: it is popped, with nothing to hand back. */
  private close(country: CountryInfo | undefined): void {
    const modal = this.host.closest('ion-modal');
    if (modal) {
      void modal.dismiss(country).catch(() => undefined);
      return;
    }
    this.nav.pop();
  }
}
