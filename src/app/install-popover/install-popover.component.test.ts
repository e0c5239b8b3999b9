import { TestBed } from '@angular/core/testing';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { provideStore, Store } from '@ngrx/store';
import { provideEffects } from '@ngrx/effects';
import { provideTranslateService, TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Platform } from '@ionic/angular/platform';
import { afterEach, describe, expect, it } from 'vitest';
import { ellipsisVertical, shareOutline } from 'ionicons/icons';
import { reducers } from '../../store/root-state';
import { AppDefLoaded } from '../../store/app/app.actions';
import type { AppDef } from '../../models/app-def';
import { InstallPopoverComponent } from './install-popover.component';
import { captureConsole } from '../../testing/console.testing';
import { PictureDirective } from '../../shared/picture.directive';

afterEach(() => TestBed.resetTestingModule());

async function setUp(ios: boolean, installMsg = 'no seu celular depois em <b>Adicionar à tela inicial</b>', icon: unknown = 'https://media.example/icon.png') {
  TestBed.configureTestingModule({
    providers: [
      provideStore(reducers), provideEffects(), provideTranslateService({ fallbackLang: 'pt-br' }),
      { provide: Platform, useValue: { is: (p: string) => ios && p === 'ios' } },
    ],
  });
  // The test reads the drawing each ion-icon is given.
  TestBed.overrideComponent(InstallPopoverComponent, { set: { imports: [TranslatePipe, PictureDirective], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('pt-br', { select: 'Selecione', installMsg });
  translate.use('pt-br');
  TestBed.inject(Store).dispatch(new AppDefLoaded({ info: { name: 'Café Aurora', icon }, layout: {}, colors: {}, pages: [] } as unknown as AppDef));
  const fixture = TestBed.createComponent(InstallPopoverComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

const iconOf = (el: HTMLElement) => (el.querySelector('.select ion-icon') as HTMLElement & { icon?: string }).icon;

describe('the install hint', () => {
  it('names the app and points at the browser\'s menu: "share" on iOS', async () => {
    const el = await setUp(true);
    expect(el.querySelector('.install-msg')?.className).toContain('ios');
    expect(el.querySelector('.name')?.textContent?.trim()).toBe('Café Aurora');
    expect(el.querySelector('.icon')?.getAttribute('src')).toBe('https://media.example/icon.png');
    expect(el.querySelector('.select')?.textContent?.trim()).toBe('Selecione');
    expect(iconOf(el)).toBe(shareOutline);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'images/icon.png?'.repeat(1_000), null])('shows the app\'s own picture for the icon %j', async icon => {
    const el = await setUp(false, undefined, icon);
    expect(el.querySelector('.icon')?.getAttribute('src')).toBe('assets/icon/icon-512.png');
  });

  it('shows the three dots elsewhere', async () => {
    const el = await setUp(false);
    expect(el.querySelector('.install-msg')?.className).toContain('android');
    expect(iconOf(el)).toBe(ellipsisVertical);
  });

  it('renders the bold markup of the text and nothing that runs', async () => {
    const warnings = captureConsole('warn');
    const el = await setUp(false, 'em <b>Adicionar</b><img src="x" onerror="alert(1)"><script>alert(2)</script>');
    const msg = el.querySelector('.msg')!;
    expect(msg.querySelector('b')?.textContent).toBe('Adicionar');
    expect(msg.querySelector('script')).toBeNull();
    expect(msg.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining('sanitizing HTML stripped some content'));
  });
});
