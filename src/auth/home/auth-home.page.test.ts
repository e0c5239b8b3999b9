import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthHomePage } from './auth-home.page';
import { definition, openPage, setUpAuthPage, textOf, type AuthPageFakes } from './auth-pages.testing';

const TEXTS = {
  home: {
    title: 'Seja <br/>bem-vindo!', wellcomeMsg: 'Entre com sua conta para obter uma melhor experiência',
    signIn: 'Entrar', signUp: 'Criar conta', visitorSignIn: 'Entrar como visitante',
  },
};

describe('the login entry page', () => {
  let fakes: AuthPageFakes;

  const open = async (inputs: Record<string, unknown> = {}) => {
    const fixture = await openPage(AuthHomePage, inputs);
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      el,
      buttons: () => [...el.querySelectorAll('.actions ion-button')].map(textOf),
      heading: () => el.querySelector('.heading'),
      description: () => textOf(el.querySelector('.description')),
    };
  };

  afterEach(() => TestBed.resetTestingModule());

  describe('the ways on', () => {
    it.each([true, 1, '1', 'true'])('offers no visitor entry when the app requires a login (%s)', async required => {
      fakes = setUpAuthPage(TEXTS);
      fakes.defs.next(definition({ info: { login_required: required } }));
      const page = await open();
      expect(page.buttons()).toEqual(['Entrar', 'Criar conta']);
    });

    it.each([false, 0, '', null, undefined])('offers the visitor entry when the app does not require a login (%s)', async required => {
      fakes = setUpAuthPage(TEXTS);
      fakes.defs.next(definition({ info: { login_required: required } }));
      const page = await open();
      expect(page.buttons()).toEqual(['Entrar', 'Criar conta', 'Entrar como visitante']);
    });

    it('shows only the back arrow until a definition arrives, then follows each new one', async () => {
      fakes = setUpAuthPage(TEXTS);
      const page = await open();
      expect(page.el.querySelector('auth-back-button')).not.toBeNull();
      expect(page.buttons()).toEqual([]);
      fakes.defs.next(definition({ info: { login_required: 1 } }));
      await page.fixture.whenStable();
      expect(page.buttons()).toHaveLength(2);
      fakes.defs.next(definition({ info: { login_required: 0 } }));
      await page.fixture.whenStable();
      expect(page.buttons()).toHaveLength(3);
    });

    it('signs in, signs up, or enters as a visitor with the home page as the only page', async () => {
      fakes = setUpAuthPage(TEXTS);
      fakes.defs.next(definition({ layout: { layout_type: 'page_home' } }));
      const page = await open();
      const [signIn, signUp, visitor] = [...page.el.querySelectorAll<HTMLElement>('.actions ion-button')];
      signIn.click();
      signUp.click();
      expect(fakes.nav.push.mock.calls).toEqual([['AuthEmailPage'], ['AuthSignupPage']]);
      visitor.click();
      expect(fakes.stacks.setRootOnActive).toHaveBeenCalledWith('HomePage');
    });
  });

  describe('the reason toast', () => {
    it('tells why once, as the page is built for the login gate', async () => {
      fakes = setUpAuthPage(TEXTS);
      const page = await open({ toastMsg: 'login-required' });
      expect(fakes.toasts.presentToast.mock.calls).toEqual([['signUp.loginRequiredMsg']]);
      page.fixture.componentInstance.ionViewWillLeave();
      page.fixture.componentInstance.ionViewWillEnter();
      expect(fakes.toasts.presentToast).toHaveBeenCalledTimes(1);
    });

    it.each(['required-fields', 'anything', undefined])('says nothing for the parameter %s', async toastMsg => {
      fakes = setUpAuthPage(TEXTS);
      await open(toastMsg ? { toastMsg } : {});
      expect(fakes.toasts.presentToast).not.toHaveBeenCalled();
    });
  });

  describe('the welcome texts', () => {
    it('shows the owner\'s heading and description as plain text, markup characters included', async () => {
      fakes = setUpAuthPage(TEXTS);
      fakes.defs.next(definition({ info: { login_heading: '<img src=x onerror="alert(1)">Olá', login_description: '<b>Bem</b>-vindo' } }));
      const page = await open();
      expect(page.heading()?.textContent).toBe('<img src=x onerror="alert(1)">Olá');
      expect(page.el.querySelector('.welcome img, .welcome b')).toBeNull();
      expect(page.description()).toBe('<b>Bem</b>-vindo');
    });

    it('shows the default heading with its line break, and decides heading and description apart', async () => {
      fakes = setUpAuthPage(TEXTS);
      fakes.defs.next(definition({ info: { login_heading: '', login_description: 'Só para clientes' } }));
      const page = await open();
      expect(page.heading()?.querySelector('br')).not.toBeNull();
      expect(textOf(page.heading())).toBe('Seja bem-vindo!');
      expect(page.description()).toBe('Só para clientes');
    });

    it('counts the text "0" as the owner\'s own, and the number 0 as none', async () => {
      fakes = setUpAuthPage(TEXTS);
      fakes.defs.next(definition({ info: { login_heading: '0', login_description: 0 } }));
      const page = await open();
      expect(textOf(page.heading())).toBe('0');
      expect(page.description()).toBe('Entre com sua conta para obter uma melhor experiência');
    });
  });

  it('keeps the side menu from opening by a swipe while it is shown', async () => {
    fakes = setUpAuthPage(TEXTS);
    const page = await open();
    page.fixture.componentInstance.ionViewWillEnter();
    page.fixture.componentInstance.ionViewWillLeave();
    expect(fakes.menus.swipeGesture.mock.calls).toEqual([[false, 'general-menu'], [true, 'general-menu']]);
  });
});
