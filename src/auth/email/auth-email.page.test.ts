import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthActionTypes } from '../../store/auth/auth.actions';
import { DEPLOYMENT_EXTRAS } from '../../environments/environment.token';
import { definition, dispatches, openPage, payloadsOf, setUpAuthPage, type AuthPageFakes } from '../home/auth-pages.testing';
import { AuthEmailPage } from './auth-email.page';
import { signInFailureKey } from './sign-in-failure';

const PAGE_HOME = definition({
  layout: { layout_type: 'page_home' },
  pages: [{ name: 'Mural', kiblos: [{ type: { superClass: 'ulist' }, instance: { id: 2005 } }] }],
});

describe('the e-mail sign-in page', () => {
  let fakes: AuthPageFakes;
  let fixture: ComponentFixture<AuthEmailPage>;

  afterEach(() => {
    delete window.FB;
    TestBed.resetTestingModule();
  });

  /** A phone build with the Facebook plugin, unless `nativeFacebook` says otherwise. */
  const phoneBuild = (nativeFacebook = true) =>
    TestBed.overrideProvider(DEPLOYMENT_EXTRAS, { useValue: { iconServiceUrl: '', embedHosts: [], chatUrl: '', nativeFacebook } });

  const open = async (def = definition(), { nativeFacebook = true, ...options }: { device?: boolean; nativeFacebook?: boolean } = {}) => {
    phoneBuild(nativeFacebook);
    fakes = setUpAuthPage({}, options);
    fakes.defs.next(def);
    fixture = await openPage(AuthEmailPage);
    return fixture.componentInstance;
  };

  const type = async (email: string, password: string) => {
    fixture.componentInstance.form.setValue({ email, password });
    await fixture.whenStable();
  };

  const el = () => fixture.nativeElement as HTMLElement;
  const submitDisabled = () => (el().querySelector('ion-button.submit') as HTMLElement & { disabled?: boolean }).disabled;
  const submitForm = () => el().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));

  describe('the form', () => {
    it.each([
      ['', 'senha123', true],
      ['ana@', 'senha123', true],
      ['ana.example.com', 'senha123', true],
      ['ana@example.com', '', true],
      ['ana@example.com', 'x', false],
    ])('with %j and %j the button is disabled: %s', async (email, password, disabled) => {
      await open();
      await type(email, password);
      expect(submitDisabled()).toBe(disabled);
    });

    it('sends nothing from the keyboard while the form is invalid', async () => {
      await open();
      const sent = dispatches();
      await type('ana@', 'senha123');
      submitForm();
      await fixture.whenStable();
      expect(sent).not.toHaveBeenCalled();
    });

    it('tells what is wrong with a field once the user has left it', async () => {
      const page = await open();
      expect(page.emailError()).toBe('');
      page.form.controls.email.setValue('ana@');
      page.form.controls.email.markAsTouched();
      expect(page.emailError()).toBe('Endereço de e-mail inválido');
      page.form.controls.password.markAsTouched();
      expect(page.passwordError()).toBe('Por favor preencha o campo');
    });
  });

  describe('the sign-in and the page that follows it', () => {
    const sentPayload = async () => {
      const sent = dispatches();
      submitForm();
      await fixture.whenStable();
      await new Promise(resolve => setTimeout(resolve));
      return payloadsOf(sent, AuthActionTypes.SIGNIN_USER_EMAIL_PASSWORD)[0];
    };

    it('hands the typed values and the home page to the store for a grid app', async () => {
      await open();
      await type('ana@example.com', 'senha123');
      expect(await sentPayload()).toEqual({ email: 'ana@example.com', password: 'senha123', page: 'HomePage', kibloId: undefined });
      expect(fakes.app.getKibloPage).not.toHaveBeenCalled();
    });

    it('names the first Kiblo\'s page and id for a "page_home" app', async () => {
      await open(PAGE_HOME);
      fakes.app.getKibloPage.mockResolvedValue('KiblosMuralPage');
      await type('ana@example.com', 'senha123');
      expect(await sentPayload()).toEqual({ email: 'ana@example.com', password: 'senha123', page: 'KiblosMuralPage', kibloId: 2005 });
      expect(fakes.app.getKibloPage).toHaveBeenCalledWith('ulist', 2005);
    });

    it('goes to the home page on iOS, and when the first Kiblo has no page the app can open', async () => {
      await open(PAGE_HOME);
      fakes.ionic.is.mockImplementation((p: string) => p === 'ios');
      await type('ana@example.com', 'senha123');
      expect(await sentPayload()).toMatchObject({ page: 'HomePage', kibloId: undefined });

      fakes.ionic.is.mockReturnValue(false);
      fakes.app.getKibloPage.mockResolvedValue('KiblosRewardsPage');
      fakes.registry.entry.mockReturnValue(undefined);
      expect(await sentPayload()).toMatchObject({ page: 'HomePage', kibloId: undefined });
    });
  });

  describe('the Facebook button', () => {
    it.each([
      { situation: '"1" with the web SDK', active: '1', sdk: true, key: 'fb-key', device: false, shown: true },
      { situation: 'the number 1 on a device', active: 1, sdk: false, key: '', device: true, shown: true },
      { situation: '"1abc" with the web SDK', active: '1abc', sdk: true, key: 'fb-key', device: false, shown: true },
      { situation: 'absent on a device', active: undefined, sdk: false, key: '', device: true, shown: true },
      { situation: 'absent with the web SDK', active: undefined, sdk: true, key: 'fb-key', device: false, shown: true },
      { situation: '"1" in a browser without the web SDK', active: '1', sdk: false, key: 'fb-key', device: false, shown: false },
      { situation: '"1" with the web SDK but no Facebook app key', active: '1', sdk: true, key: '', device: false, shown: false },
      { situation: '"0" on a device', active: '0', sdk: false, key: '', device: true, shown: false },
      { situation: 'the number 0 with the web SDK', active: 0, sdk: true, key: 'fb-key', device: false, shown: false },
      { situation: '"1" on a device built without the Facebook settings', active: '1', sdk: false, key: 'fb-key', device: true, plugin: false, shown: false },
      { situation: '"1" in a browser, built without them for the phone', active: '1', sdk: true, key: 'fb-key', device: false, plugin: false, shown: true },
    ])('$situation: shown $shown', async ({ active, sdk, key, device, plugin = true, shown }) => {
      if (sdk) window.FB = { init: () => undefined, login: () => undefined };
      await open(definition({ info: { login_facebook_active: active as string, fb_access_key: key } }), { device, nativeFacebook: plugin });
      expect(Boolean(el().querySelector('ion-button.facebook'))).toBe(shown);
    });
  });

  describe('the Facebook sign-in', () => {
    it('makes the home the root with the Kiblo id and says so, outside the store', async () => {
      fakes = setUpAuthPage({}, { device: true });
      const sent = dispatches();
      fakes.defs.next(PAGE_HOME);
      fakes.app.getKibloPage.mockResolvedValue('KiblosMuralPage');
      fakes.authService.loginWithFacebook.mockResolvedValue({ id: 9, status_id: 1 });
      fixture = await openPage(AuthEmailPage);
      await fixture.componentInstance.facebookLogin();
      expect(fakes.authService.loginWithFacebook).toHaveBeenCalledWith(PAGE_HOME);
      expect(fakes.stacks.setRootOnActive).toHaveBeenCalledWith('KiblosMuralPage', { kibloId: 2005 });
      expect(fakes.toasts.presentToast).toHaveBeenCalledWith('login.loginMsg');
      expect(sent).not.toHaveBeenCalled();
    });

    it('sends a user awaiting approval to the waiting page when only approved users may enter', async () => {
      fakes = setUpAuthPage({}, { device: true });
      fakes.defs.next(definition({ info: { login_approved_only: 1 } }));
      fakes.authService.loginWithFacebook.mockResolvedValue({ id: 9, status_id: 3 });
      fixture = await openPage(AuthEmailPage);
      await fixture.componentInstance.facebookLogin();
      expect(fakes.stacks.setRootOnActive).toHaveBeenCalledWith('WaitingApprovalPage');
      expect(fakes.toasts.presentToast).toHaveBeenCalledWith('login.loginMsg');
    });

    it.each([
      ['a refusal with its code', new HttpErrorResponse({ status: 403, error: { error_code: 'user_suspended' } }), 'login.user_suspended'],
      ['a closed dialog', new Error('The Facebook login was not completed'), null],
    ])('shows the toast of %s and stays', async (_case, failure, key) => {
      await open(definition(), { device: true });
      fakes.authService.loginWithFacebook.mockRejectedValue(failure);
      await fixture.componentInstance.facebookLogin();
      expect(fakes.toasts.presentToast.mock.calls).toEqual([[key]]);
      expect(fakes.stacks.setRootOnActive).not.toHaveBeenCalled();
    });
  });

  it.each([
    [{ error_code: 'invalid_credentials' }, 'login.invalid_credentials'],
    [{ error: 'user_closed' }, 'login.user_closed'],
    [{ error_code: 'user_waiting', error: 'other' }, 'login.user_waiting'],
    [{ error_code: 'home.title' }, null],
    [{ message: 'Server Error' }, null],
    [null, null],
  ])('a failed sign-in answered with %j shows the toast of %s', (body, key) => {
    expect(signInFailureKey(new HttpErrorResponse({ status: 401, error: body }))).toBe(key);
  });

  it.each([
    ['https://media.test/login.png', 'https://media.test/login.png'],
    [false, 'https://media.test/icon.png'],
    [12, 'https://media.test/icon.png'],
    [undefined, 'https://media.test/icon.png'],
    ['javascript:alert(1)', 'https://media.test/icon.png'],
    ['data:text/html,<b>x</b>', 'https://media.test/icon.png'],
  ])('with the login image %j shows %s', async (image, shown) => {
    await open(definition({ info: { login_image: image } }));
    expect(el().querySelector('.app-icon')?.getAttribute('src')).toBe(shown);
  });

  it('shows the app\'s own picture when neither the login image nor the icon can be shown', async () => {
    await open(definition({ info: { login_image: 'javascript:alert(1)', icon: ' JaVaScRiPt:alert(2)' } }));
    expect(el().querySelector('.app-icon')?.getAttribute('src')).toBe('assets/icon/icon-512.png');
  });

  it('keeps the side menu from opening by a swipe while it is shown', async () => {
    const page = await open();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    expect(fakes.menus.swipeGesture.mock.calls).toEqual([[false, 'general-menu'], [true, 'general-menu']]);
  });
});
