import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { definition, openPage, setUpAuthPage } from '../home/auth-pages.testing';
import { WaitingApprovalPage } from './waiting-approval.page';

describe('the waiting-for-approval page', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('follows the app\'s icon while it is the active page and keeps the last one after', async () => {
    const fakes = setUpAuthPage({ waitingApproval: { title: 'Sucesso!', loginBtn: 'Entrar' } });
    const fixture = await openPage(WaitingApprovalPage);
    const icon = async () => {
      await fixture.whenStable();
      return (fixture.nativeElement as HTMLElement).querySelector('.app-icon')?.getAttribute('src') ?? null;
    };
    fixture.componentInstance.ionViewWillEnter();
    expect(await icon()).toBeNull();
    fakes.defs.next(definition({ info: { icon: 'https://media.test/a.png' } }));
    expect(await icon()).toBe('https://media.test/a.png');
    fakes.defs.next(definition({ info: { icon: 'https://media.test/b.png' } }));
    expect(await icon()).toBe('https://media.test/b.png');

    fixture.componentInstance.ionViewWillLeave();
    fakes.defs.next(definition({ info: { icon: 'https://media.test/c.png' } }));
    expect(await icon()).toBe('https://media.test/b.png');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', undefined])('shows the app\'s own picture for the icon %j', async icon => {
    const fakes = setUpAuthPage({});
    const fixture = await openPage(WaitingApprovalPage);
    fixture.componentInstance.ionViewWillEnter();
    fakes.defs.next(definition({ info: { icon } }));
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('.app-icon')?.getAttribute('src')).toBe('assets/icon/icon-512.png');
  });

  it('puts the login entry page over itself', async () => {
    const fakes = setUpAuthPage({ waitingApproval: { loginBtn: 'Entrar' } });
    const fixture = await openPage(WaitingApprovalPage);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.login')!.click();
    expect(fakes.nav.push).toHaveBeenCalledWith('AuthHomePage');
    expect(fakes.menus.swipeGesture).not.toHaveBeenCalled();
  });
});
