import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../services/auth/auth.service';
import { NavService } from '../../services/nav/nav.service';
import { ToastService } from '../../services/toast.service';
import type { CountryInfo } from '../../models/user';
import { filterCountries } from './country-filter';
import { PhoneModalPage } from './phone-modal.page';
import { captureConsole } from '../../testing/console.testing';

const country = (name: string, alpha2Code: string, callingCodes: string[]): CountryInfo =>
  ({ name, alpha2Code, callingCodes, flag: `https://media.test/flags/${alpha2Code.toLowerCase()}.svg` });

const COUNTRIES = [
  country('Argentina', 'AR', ['54']),
  country('Bouvet Island', 'BV', []),
  country('Brazil', 'BR', ['55']),
  country('Gibraltar', 'GI', ['350']),
  country('Portugal', 'PT', ['351']),
  country('São Tomé and Príncipe', 'ST', ['239']),
];

describe('filtering the countries', () => {
  it.each(['bra', 'BRA', 'Bra'])('finds by %s every name holding those letters, in the order of the list', search => {
    expect(filterCountries(COUNTRIES, search).map(c => c.name)).toEqual(['Brazil', 'Gibraltar']);
  });

  it('gives the whole list for an empty text and compares accents as they are', () => {
    expect(filterCountries(COUNTRIES, '')).toHaveLength(COUNTRIES.length);
    expect(filterCountries(COUNTRIES, 'são').map(c => c.name)).toEqual(['São Tomé and Príncipe']);
    expect(filterCountries(COUNTRIES, 'sao')).toEqual([]);
  });
});

describe('the country picker', () => {
  let countries: { resolve: (list: CountryInfo[]) => void; reject: (error: unknown) => void };
  let toasts: { presentToast: ReturnType<typeof vi.fn> };
  let nav: { pop: ReturnType<typeof vi.fn> };
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<PhoneModalPage>;

  beforeEach(() => {
    toasts = { presentToast: vi.fn().mockResolvedValue(undefined) };
    nav = { pop: vi.fn() };
    loading = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) };
    const getCountriesInfo = vi.fn(() => new Promise<CountryInfo[]>((resolve, reject) => (countries = { resolve, reject })));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: AuthService, useValue: { getCountriesInfo } },
        { provide: NavService, useValue: nav },
        { provide: ToastService, useValue: toasts },
        { provide: LoadingController, useValue: { create: vi.fn().mockResolvedValue(loading) } },
      ],
    });
    fixture = TestBed.createComponent(PhoneModalPage);
  });

  afterEach(() => fixture.destroy());

  const el = () => fixture.nativeElement as HTMLElement;
  // The list arrives as a promise: its answer is drawn after the next turn.
  const rows = async () => {
    await new Promise(resolve => setTimeout(resolve));
    await fixture.whenStable();
    return [...el().querySelectorAll('.country')]
      .map(row => `${row.querySelector('.code')?.textContent?.trim()} ${row.querySelector('.name')?.textContent?.trim()}`);
  };

  it('lists every country with a calling code, narrows by name and shows all again when cleared', async () => {
    await fixture.whenStable();
    fixture.componentInstance.filterCountries('por');
    expect(await rows()).toEqual([]);
    countries.resolve(COUNTRIES);
    expect(await rows()).toEqual(['+ 351 Portugal']);
    expect(loading.dismiss).toHaveBeenCalled();
    fixture.componentInstance.filterCountries('');
    expect(await rows()).toEqual(['+ 54 Argentina', '+ 55 Brazil', '+ 350 Gibraltar', '+ 351 Portugal', '+ 239 São Tomé and Príncipe']);
    fixture.componentInstance.filterCountries('bouvet');
    expect(await rows()).toEqual([]);
  });

  /** Puts the picker into a modal, as the sign-up page opens it; gives the modal's dismissal. */
  const inModal = async () => {
    const modal = document.createElement('ion-modal') as HTMLIonModalElement;
    const dismiss = vi.fn().mockResolvedValue(true);
    Object.defineProperty(modal, 'dismiss', { value: dismiss });
    await fixture.whenStable();
    el().replaceWith(modal);
    modal.appendChild(el());
    return dismiss;
  };

  it('shows no flag that a picture cannot show, and hands none back with the country', async () => {
    const dismiss = await inModal();
    countries.resolve([COUNTRIES[0], { ...COUNTRIES[2], flag: 'javascript:alert(1)' }]);
    await rows();
    const flags = [...el().querySelectorAll('.country')].map(row => row.querySelector('img.flag')?.getAttribute('src') ?? null);
    expect(flags).toEqual([COUNTRIES[0].flag, null]);
    (el().querySelectorAll('.country')[1] as HTMLElement).click();
    expect(dismiss).toHaveBeenLastCalledWith({ ...COUNTRIES[2], flag: '' });
  });

  it('closes with the country tapped, and with nothing from the cross', async () => {
    const dismiss = await inModal();
    countries.resolve(COUNTRIES);
    await rows();
    (el().querySelectorAll('.country')[3] as HTMLElement).click();
    expect(dismiss).toHaveBeenLastCalledWith(COUNTRIES[4]);
    (el().querySelector('.close-button') as HTMLElement).click();
    expect(dismiss).toHaveBeenLastCalledWith(undefined);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('says the countries could not be read, with the generic error toast, and lets the user close', async () => {
    const errors = captureConsole();
    await fixture.whenStable();
    countries.reject({ status: 500 });
    expect(await rows()).toEqual([]);
    expect(errors.mock.calls).toEqual([['the countries could not be read', 500]]);
    expect(toasts.presentToast.mock.calls).toEqual([['errors.genericReqError']]);
    expect(el().querySelector('empty-container[failed] h3')?.getAttribute('role')).toBe('alert');
    expect(loading.dismiss).toHaveBeenCalled();
    (el().querySelector('.close-button') as HTMLElement).click();
    expect(nav.pop).toHaveBeenCalled();
  });

  it('asks for the countries again when the user tries again', async () => {
    const errors = captureConsole();
    await fixture.whenStable();
    countries.reject({ status: 0 });
    await rows();
    expect(errors).toHaveBeenCalledWith('the countries could not be read', 0);
    (el().querySelector('empty-container .retry') as HTMLElement).click();
    countries.resolve(COUNTRIES);
    expect((await rows()).length).toBeGreaterThan(0);
    expect(el().querySelector('empty-container')).toBeNull();
  });
});
