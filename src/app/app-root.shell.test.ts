/*
 * Checks what the root component does around the choice of a root page: language, push and access
 * reports, body colours, the offline alert, the install hint, window messages and the side menu's
 * actions. The tests build the component through setUpRoot, which replaces its services with
 * recording fakes but keeps the real store. A definition goes in with deliver, advance lets
 * pending promises and timers run, and then the fakes or the page body are read.
 */
import { environment } from '../environments/environment';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TranslateService } from '@ngx-translate/core';
import { APPROVED, definition, setUpRoot } from './app-root.testing';
import { ENVIRONMENT } from '../environments/environment.token';
import { UpdateAppColors } from '../store/app/app.actions';

// setUpRoot installs fake timers and leaves them on, so they are taken off here. The preview flag
// and the body's style live outside the test bed; left alone, they would carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  window.preview = false;
  document.body.removeAttribute('style');
  TestBed.resetTestingModule();
});

describe('the start of the app', () => {
  it('asks for the definition, texts in Portuguese until the device language answers', async () => {
    let answer!: (code: string) => void;
    // The Promise executor runs synchronously, so answer is already assigned when setUpRoot
    // returns. Until it is called the device language stays pending, which keeps the default
    // language observable.
    const t = await setUpRoot({ prepare: device => (device.language.answer = new Promise<string>(r => (answer = r))) });
    const translate = TestBed.inject(TranslateService);
    expect(translate.getFallbackLang()).toBe('pt-br');
    expect(translate.getCurrentLang()).toBe('pt-br');
    answer('es-AR');
    await t.advance(0);
    // The regional code es-AR ends as es-Es, and it is this mapped code, not the device's own
    // answer, that is stored.
    expect(translate.getCurrentLang()).toBe('es-Es');
    expect(t.device.storage.peek('language')).toBe('es-Es');
    expect(t.authStore.getUser).toHaveBeenCalled();
  });

  it('registers for push, reports accesses and styles the status bar on a device only', async () => {
    const web = await setUpRoot();
    web.deliver(definition());
    await web.advance(0);
    expect(web.push.register).not.toHaveBeenCalled();
    expect(web.api.accessCount).not.toHaveBeenCalled();
    // The test bed must be reset before the second setUpRoot, because a module that has already
    // been used cannot be configured again.
    TestBed.resetTestingModule();

    const t = await setUpRoot({ device: true });
    t.deliver(definition());
    await t.advance(0);
    t.deliver(definition({ info: { name: 'again' } }));
    await t.advance(0);
    expect(t.push.register).toHaveBeenCalledTimes(1);
    // Each definition that arrives on a device is reported with type 1, so two deliveries give two
    // calls, while push registration belongs to the start and happens once.
    expect(t.api.accessCount.mock.calls).toEqual([[1], [1]]);
    expect(t.device.statusBar).toMatchObject({ overlays: false, backgroundColor: '#5d4037', textStyle: 'light' });
  });

  it('writes the colours on the body, again for a colour change of the editor', async () => {
    const t = await setUpRoot();
    t.deliver(definition());
    await t.advance(0);
    const style = document.body.style;
    expect(style.getPropertyValue('--header-color')).toBe('#5d4037');
    expect(style.getPropertyValue('--nav-header-darker-color')).toBe('#8d5524');
    expect(style.getPropertyValue('--font-family')).toBe('Roboto, sans-serif');
    expect(t.root.homeIconColor()).toBe('#5d4037');
    // This changes one colour through the store without a new definition, so the body has to
    // follow the store's colours and not just the arrival of definitions.
    t.store.dispatch(new UpdateAppColors({ header_color: '#ff0000' }));
    await t.advance(0);
    expect(style.getPropertyValue('--header-color')).toBe('#ff0000');
  });

  it('shows the offline alert when the device has no connection at start', async () => {
    const t = await setUpRoot({ prepare: device => (device.network.type = 'none') });
    await t.advance(0);
    expect(t.alerts.create).toHaveBeenCalledTimes(1);
    // No translations are loaded, so the translate service returns the keys themselves and the
    // test compares keys.
    expect(t.alert.options).toMatchObject({ header: 'offlineTitle', subHeader: 'offlineMsg', buttons: ['Ok'] });
    expect(t.alert.present).toHaveBeenCalled();
  });

  // The columns are mobileWeb, standalone, preview and the expected hint. The first row alone
  // shows it: a mobile browser that is neither installed nor in preview.
  it.each([
    ['a phone browser', true, false, false, true],
    ['an installed home-screen app', true, true, false, false],
    ['the preview', true, false, true, false],
    ['a desktop browser', false, false, false, false],
  ])('offers the install hint in %s', async (_case, mobileWeb, standalone, preview, shown) => {
    // Set before the component exists, so the start-up steps already see the flag when they run.
    window.preview = preview;
    const t = await setUpRoot({ prepare: device => Object.assign(device.platform, { mobileWeb, standalone }) });
    await t.advance(0);
    expect(t.root.showInstallMsg()).toBe(shown);
    t.root.closeMsg();
    expect(t.root.showInstallMsg()).toBe(false);
  });
});

describe('window messages', () => {
  it('hands the editor\'s messages to the preview listener, and nothing else', async () => {
    const t = await setUpRoot();
    const editor = new URL(environment.editorOrigin).origin;
    // The fake portal refuses every message by default; here it accepts the editor's origin alone.
    t.portal.accepts.mockImplementation((e: MessageEvent) => e.origin === editor);
    t.root.onMessage(new MessageEvent('message', { origin: 'http://elsewhere', data: { for: 'tovalo', pop: 1 } }));
    const data = { for: 'tovalo', colors: { headerColor: '#ff0000' } };
    window.dispatchEvent(new MessageEvent('message', { origin: editor, data }));
    // Delivery is asynchronous, so the call is polled for. The count of one afterwards shows that
    // the earlier message from elsewhere was dropped.
    await vi.waitFor(() => expect(t.portal.event).toHaveBeenCalledWith(data));
    expect(t.portal.event).toHaveBeenCalledTimes(1);
  });
});

describe('the side menu\'s actions', () => {
  it('opens a page entry\'s Kiblo, the profile and the login page', async () => {
    const t = await setUpRoot();
    t.root.navigateTo(definition().pages[0]);
    expect(t.nav.pushWithKiblo).toHaveBeenCalledWith({ kibloId: 2002 });
    t.root.visualizeProfile();
    t.root.navigate('AuthHomePage');
    expect(t.nav.push.mock.calls).toEqual([['AuthMyProfilePage'], ['AuthHomePage']]);
  });

  it('goes back to the root only when there is somewhere to go back from, and always closes the menu', async () => {
    const t = await setUpRoot();
    t.deliver(definition());
    // Lets the home page take its place, making the stack one page long. Without it the later
    // pushPage would give a length of 1, not 2, and backToHome, which pops above 1, would not pop.
    await t.advance(4000);
    await t.root.backToHome();
    expect(t.nav.popToRoot).not.toHaveBeenCalled();
    t.stack.pushPage({});
    await t.root.backToHome();
    expect(t.nav.popToRoot).toHaveBeenCalledTimes(1);
    // backToHome toggles the menu whether or not it popped, hence two calls for two runs.
    expect(t.menus.toggle).toHaveBeenCalledTimes(2);
  });

  it('opens the terms and the privacy policy in the system browser', async () => {
    const t = await setUpRoot();
    const env = TestBed.inject(ENVIRONMENT);
    t.root.navigateToTerms();
    t.root.navigateToPrivacyPolicy();
    expect(t.device.browser.system).toEqual([env.useTermsUrl, env.privacyPolicyUrl]);
  });

  it('signs out only on the confirmation\'s second button', async () => {
    const t = await setUpRoot({ storedUser: APPROVED });
    await t.root.confirmLogout();
    const { header, message, buttons } = t.alert.options as { header: string; message: string; buttons: Array<{ text: string; role?: string; handler?: () => void }> };
    expect([header, message, buttons.map(b => b.text)]).toEqual(['logout.title', 'logout.msg', ['logout.cancel', 'logout.accept']]);
    expect(buttons[0].role).toBe('cancel');
    expect(buttons[0].handler).toBeUndefined();
    expect(t.authStore.logout).not.toHaveBeenCalled();
    // The alert is a fake that is never drawn, so the button's handler is called by hand.
    buttons[1].handler?.();
    expect(t.menus.toggle).toHaveBeenCalledWith('general-menu');
    expect(t.authStore.logout).toHaveBeenCalledTimes(1);
  });
});
