import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hash, platform, screenshot, skipSplash, urls, useClock, useSession } from './fixture';

const session = useSession();
const WAIT = { timeout: 15_000 };

/**
 * The message is inside the toast's shadow root; Playwright's CSS selectors reach into open shadow
 * roots, so a plain descendant selector finds it.
 */
const toasts = (page: Page) => page.locator('ion-toast .toast-message');
/**
 * Gives undefined when the page has no menu yet. A check for false therefore cannot pass just
 * because the menu is missing.
 */
const menuSwipe = (page: Page) => page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.swipeGesture);

async function expectToast(page: Page, text: string): Promise<void> {
  // Several toasts can be on the page at once, so the text may be any of them. It must equal a
  // whole message after trimming; a part of one is not enough.
  await expect.poll(async () => (await toasts(page).allTextContents()).map(t => t.trim()), WAIT).toContain(text);
}

/** Waits until the page's entering transition has ended, as a person would before looking at it. */
async function settled(page: Page, selector: string): Promise<void> {
  // At rest means that the page exists, runs no animation of its own, is fully opaque and no
  // longer has the class with which Ionic hides a page before bringing it in. One sign alone could
  // hold before the transition starts. The selector is passed as an argument because the function
  // runs in the browser.
  await expect.poll(() => page.evaluate(sel => {
    const el = document.querySelector(sel);
    return !!el && el.getAnimations().length === 0 && getComputedStyle(el).opacity === '1' && !el.classList.contains('ion-page-invisible');
  }, selector), WAIT).toBe(true);
}

/**
 * The order matters: the clock has to be in place before the app sets its first timers, and the
 * splash can be skipped only once the app is loading. An address includes its "#/"; an empty one
 * starts the app at its root.
 */
async function openAt(page: Page, address: string): Promise<void> {
  await useClock(page);
  await page.goto(`${urls.app}/${address}`);
  await skipSplash(page);
}

/**
 * Fills the form and submits it, but does not wait for the answer, so each caller checks the toast
 * or the address itself. `fill` replaces what a field held before.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  const form = page.locator('page-auth-email');
  await form.locator('ion-input.email-field input').fill(email);
  await form.locator('ion-input.password-field input').fill(password);
  await form.locator('ion-button.submit').click();
}

describe('signing in', () => {
  it('shows the owner\'s welcome on the login entry page and leads to the sign-in page', async () => {
    const { page } = session;
    await openAt(page, '#/auth');
    const entry = page.locator('page-auth-home');
    await entry.locator('.heading', { hasText: 'Bem-vindo ao Café Aurora' }).waitFor(WAIT);
    // Three ways in, the last for visitors. Where the app requires a login, a later test finds
    // only two.
    await expect.poll(() => entry.locator('.actions ion-button').allTextContents().then(t => t.map(s => s.trim())))
      .toEqual(['Entrar', 'Criar conta', 'Entrar como visitante']);
    // The menu cannot be swiped in from the login pages; it can again once the home is reached.
    await expect.poll(() => menuSwipe(page)).toBe(false);
    await settled(page, 'page-auth-home');
    await screenshot(page, 'login');

    await entry.locator('ion-button.sign-in').click();
    await page.locator('page-auth-email ion-input.email-field').waitFor(WAIT);
    await expect.poll(() => hash(page)).toBe('#/signin');
    await expect(page.locator('page-auth-email .back-button').isVisible()).resolves.toBe(true);
    // The app's definition, unpatched here, does not offer Facebook. The Facebook tests switch it
    // on.
    await expect(page.locator('page-auth-email ion-button.facebook').count()).resolves.toBe(0);
    await settled(page, 'page-auth-email');
    await screenshot(page, 'signin');
  });

  it('refuses a wrong password, then signs in and makes the home the only page', async () => {
    const { page } = session;
    await openAt(page, '#/signin');
    await page.locator('page-auth-email ion-input.email-field').waitFor(WAIT);
    // This page is opened directly, without the entry page before it, and must turn the swipe off
    // by itself.
    await expect.poll(() => menuSwipe(page), WAIT).toBe(false);

    await signIn(page, 'ana@example.com', 'errada1');
    await expectToast(page, 'Usuário ou senha inválidos');
    expect(await hash(page)).toBe('#/signin');
    // The email survives the refusal, so the second attempt below fills in only the password.
    await expect(page.locator('page-auth-email ion-input.email-field input').inputValue()).resolves.toBe('ana@example.com');

    await page.locator('page-auth-email ion-input.password-field input').fill('senha123');
    await page.locator('page-auth-email ion-button.submit').click();
    await expectToast(page, 'Login efetuado com sucesso');
    await expect.poll(() => hash(page), WAIT).toBe('#/home');
    // Ionic keeps a covered page in the document. A count of 0 shows that the sign-in page was
    // removed and does not lie beneath the home.
    await expect.poll(() => page.locator('page-auth-email').count()).toBe(0);
    await expect.poll(() => menuSwipe(page)).toBe(true);
    // Neither the right password nor the wrong one may turn up in a recorded error.
    expect(session.errors.join('\n')).not.toMatch(/senha123|errada1/);
  });

  it('tells a waiting user to wait for approval and stays on the sign-in page', async () => {
    const { page } = session;
    await openAt(page, '#/signin');
    await page.locator('page-auth-email ion-input.email-field').waitFor(WAIT);
    // This account gets a message of its own, different from the one for a wrong password, and no
    // move to the home.
    await signIn(page, 'carla@example.com', 'senha123');
    await expectToast(page, 'Aguarde a aprovação da sua conta para utilizar este App');
    expect(await hash(page)).toBe('#/signin');
  });

  it('sends a signed-out user from the protected page to the login entry page, and opens it after the sign-in', async () => {
    const { page } = session;
    await openAt(page, '');
    // Finds the tile by its caption. The locator is evaluated at each use, so the same constant
    // serves again after the sign-in.
    const vip = page.locator('.home-tile', { has: page.locator('.caption-name', { hasText: 'Clube VIP' }) });
    await vip.waitFor(WAIT);
    await vip.click();
    await expectToast(page, 'Esta funcionalidade exige que você esteja logado(a)');
    await expect.poll(() => hash(page), WAIT).toBe('#/auth');
    // The entry page was opened over the home, so there is something to go back to.
    await expect.poll(() => page.locator('page-auth-home .back-button').isVisible()).toBe(true);

    await page.locator('page-auth-home ion-button.sign-in').click();
    await page.locator('page-auth-email ion-input.email-field').waitFor(WAIT);
    await signIn(page, 'ana@example.com', 'senha123');
    await expectToast(page, 'Login efetuado com sucesso');
    // The sign-in ends on the home, not on the page asked for earlier; the tile is clicked a
    // second time to open it.
    await expect.poll(() => hash(page), WAIT).toBe('#/home');

    await vip.click();
    await expect.poll(() => hash(page), WAIT).toBe('#/list/2020');
    // The login pages are gone from the document and do not lie beneath the list.
    await expect.poll(() => page.locator('page-auth-home').count()).toBe(0);
  });
});

/** The Facebook web SDK as the page shell would load it, answering its login dialog with `answer`. */
async function fakeFacebookSdk(page: Page, answer: unknown): Promise<void> {
  // Defines `FB` before the app's scripts run, so it must be called before openAt, and it is
  // defined again after a reload. The answer crosses into the browser as plain data.
  await page.addInitScript(reply => {
    (window as unknown as { FB: unknown }).FB = {
      init: () => undefined,
      // Calls back after 50 ms and not at once, since a login dialog too answers only after the
      // call has returned.
      login: (done: (a: unknown) => void) => setTimeout(() => done(reply), 50),
    };
  }, answer);
}

describe('signing in with Facebook', () => {
  // Merged into the app's `info` by the tests, some of which add the approval or login rules to
  // it.
  const FACEBOOK_ON = { login_facebook_active: '1', fb_access_key: 'stand-in-facebook-app' };

  const facebookToken = async (): Promise<string> => (await (await fetch(`${urls.platform}/__control/ostrel`)).json()).facebookToken;
  const facebookSent = async () => (await platform.requests())
    .filter(r => r.method === 'POST' && r.path === '/ostrel/app/auth/login/facebook').map(r => r.body);

  it('signs in with the Facebook answer and makes the home the only page', async () => {
    const { page } = session;
    await platform.patchApp(1001, { info: FACEBOOK_ON });
    await fakeFacebookSdk(page, { status: 'connected', authResponse: { accessToken: await facebookToken() } });
    await openAt(page, '#/signin');
    // The options let the click wait up to 15 s for the button, which appears once the page has
    // loaded.
    await page.locator('page-auth-email ion-button.facebook').click(WAIT);

    await expectToast(page, 'Login efetuado com sucesso');
    await expect.poll(() => hash(page), WAIT).toBe('#/home');
    await expect.poll(() => page.locator('page-auth-email').count()).toBe(0);
    // Exactly one request, with the SDK's token unchanged. The status is 1 here, and 3 in the next
    // test, where the owner approves accounts.
    expect(await facebookSent()).toEqual([{ token: await facebookToken(), status_id: 1 }]);
    // With nothing stored, the text 'null' parses to null, and the comparison below fails with a
    // clear difference and no parse error.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user_1001') ?? 'null'));
    // Looks only at the two fields named; the stored user may hold more.
    expect(stored).toMatchObject({ email: 'elisa@example.com', status_id: 1 });
    expect(session.errors.join('\n')).not.toContain(await facebookToken());
  });

  it('shows the waiting page as the root to a new Facebook user where the owner approves accounts', async () => {
    const { page } = session;
    // The added rule is what makes the app send status 3 and lead to the waiting page.
    await platform.patchApp(1001, { info: { ...FACEBOOK_ON, login_approved_only: 1 } });
    await fakeFacebookSdk(page, { status: 'connected', authResponse: { accessToken: await facebookToken() } });
    await openAt(page, '#/signin');
    await page.locator('page-auth-email ion-button.facebook').click(WAIT);

    await page.locator('page-waiting-approval').waitFor({ state: 'visible', ...WAIT });
    await expectToast(page, 'Login efetuado com sucesso');
    await expect.poll(() => hash(page)).toBe('#/waiting-approval');
    expect(await facebookSent()).toEqual([{ token: await facebookToken(), status_id: 3 }]);

    // The way back to the login entry page goes over the waiting page.
    await page.locator('page-waiting-approval ion-button.login').click();
    await page.locator('page-auth-home').waitFor({ state: 'visible', ...WAIT });
    // The back button shows that the entry page lies over the waiting page and has not replaced
    // it.
    await expect.poll(() => page.locator('page-auth-home .back-button').isVisible(), WAIT).toBe(true);
  });

  it('keeps a waiting Facebook user on the waiting page at the next start of an app that requires a login', async () => {
    const { page } = session;
    // Both rules are needed: the required login puts the entry page at the start, and the approval
    // makes the new user wait.
    await platform.patchApp(1001, { info: { ...FACEBOOK_ON, login_required: 1, login_approved_only: 1 } });
    await fakeFacebookSdk(page, { status: 'connected', authResponse: { accessToken: await facebookToken() } });
    await openAt(page, '');
    const entry = page.locator('page-auth-home');
    await entry.locator('ion-button.sign-in').waitFor(WAIT);
    // A login is required: no visitor's entry and nothing to go back to.
    await expect.poll(() => entry.locator('.actions ion-button').count()).toBe(2);
    expect(await entry.locator('.back-button').isVisible()).toBe(false);
    await entry.locator('ion-button.sign-in').click();
    await page.locator('page-auth-email ion-button.facebook').click(WAIT);
    // The sign-in page and the root component both answer the new user; one waiting page stays.
    await expect.poll(() => page.locator('page-waiting-approval:not(.ion-page-hidden)').count(), WAIT).toBe(1);
    // The count before leaves out pages that Ionic has hidden. This one includes them, so a second
    // waiting page left underneath would fail it.
    await expect.poll(() => page.locator('page-waiting-approval').count(), WAIT).toBe(1);

    // Starts the app again in the same browser context, so the user stored by the login is still
    // there.
    await page.reload();
    await page.locator('page-waiting-approval ion-button.login').waitFor({ state: 'visible', ...WAIT });
    await expect.poll(() => hash(page), WAIT).toBe('#/waiting-approval');
    // A waiting user must not get to the home, not even as a page beneath the waiting one.
    await expect.poll(() => page.locator('page-home').count()).toBe(0);
  });

  it('tells of a closed dialog with the generic text and stays on the sign-in page', async () => {
    const { page } = session;
    await platform.patchApp(1001, { info: FACEBOOK_ON });
    // The answer of a dialog closed without a login: there is no `authResponse` to take a token
    // from.
    await fakeFacebookSdk(page, { status: 'unknown', authResponse: null });
    await openAt(page, '#/signin');
    await page.locator('page-auth-email ion-button.facebook').click(WAIT);

    await expectToast(page, 'Aconteceu algum erro na requisição');
    expect(await hash(page)).toBe('#/signin');
    // Without a token the platform is not asked at all.
    expect(await facebookSent()).toEqual([]);
  });
});

describe('recovering a password', () => {
  // Both helpers take the step's page selector, because the steps share the same elements and an
  // earlier step can still be in the document.
  const line = (page: Page, selector: string) => page.locator(`${selector} .error-line`);
  const submit = (page: Page, selector: string) => page.locator(`${selector} ion-button.submit`).click();

  it('walks the three steps with the stand-in\'s token and signs in with the new password', async () => {
    const { page } = session;
    await openAt(page, '#/signin');
    await page.locator('page-auth-email .forgot-password').click(WAIT);

    const step1 = 'page-auth-password-recover';
    await page.locator(`${step1} ion-input input`).fill('ninguem@example.com');
    await submit(page, step1);
    await expect.poll(() => line(page, step1).textContent(), WAIT).toBe('Este e-mail não está cadastrado.');

    // Fails one request only. The first submission of the right address shows the generic text,
    // and submitting again without touching the field goes through.
    await platform.fault({ method: 'POST', path: '/ostrel/app/auth/forgot', mode: 'status', status: 500, times: 1 });
    await page.locator(`${step1} ion-input input`).fill('ana@example.com');
    await submit(page, step1);
    await expect.poll(() => line(page, step1).textContent(), WAIT).toBe('Aconteceu algum erro na requisição');
    await submit(page, step1);

    const step2 = 'page-auth-password-token';
    // The text tells that the second step is open and that it was given the address typed in the
    // first.
    await expect.poll(() => page.locator(`${step2} .token-email`).textContent(), WAIT).toBe('Email enviado para ana@example.com');
    await expect.poll(() => hash(page)).toBe('#/password-token');
    await expect.poll(() => menuSwipe(page)).toBe(false);
    // A wrong token keeps the user on this step with a message; the one that follows is accepted.
    await page.locator(`${step2} ion-input input`).fill('000000');
    await submit(page, step2);
    await expect.poll(() => line(page, step2).textContent(), WAIT).toBe('O token informado não confere com o enviado por email.');
    await settled(page, step2);
    await screenshot(page, 'password-token');
    await page.locator(`${step2} ion-input input`).fill('123456');
    await submit(page, step2);

    const step3 = 'page-password-reset';
    // The wait given here covers the change to the third step.
    await page.locator(`${step3} ion-input.password-field input`).fill('novasenha1', WAIT);
    await page.locator(`${step3} ion-input.confirm-field input`).fill('novasenha2');
    await submit(page, step3);
    // The two entries differ in their last character. Only the confirmation is corrected
    // afterwards, so the first field must have kept its text.
    await expect.poll(() => line(page, step3).textContent(), WAIT).toBe('A confirmação da senha não confere.');
    await page.locator(`${step3} ion-input.confirm-field input`).fill('novasenha1');
    await submit(page, step3);

    await expect.poll(() => hash(page), WAIT).toBe('#/signin');
    // The sign-in page from the start may still be in the document beside the new one. The last is
    // the newest; signIn's selector could match both, which Playwright refuses, so the fields are
    // filled here one by one.
    const signInPage = page.locator('page-auth-email').last();
    await signInPage.locator('ion-input.email-field input').fill('ana@example.com');
    await signInPage.locator('ion-input.password-field input').fill('novasenha1');
    await signInPage.locator('ion-button.submit').click();
    await expectToast(page, 'Login efetuado com sucesso');
    await expect.poll(() => hash(page), WAIT).toBe('#/home');
    // Covers the new password, the mistyped confirmation and the token.
    expect(session.errors.join('\n')).not.toMatch(/novasenha|123456/);
  });
});

describe('the terms of use', () => {
  it('shows the Portuguese terms with the app\'s name for a Portuguese app', async () => {
    const { page } = session;
    await openAt(page, '#/auth/terms');
    const terms = page.locator('page-auth-terms');
    await terms.locator('.terms-title').waitFor(WAIT);
    await expect(terms.locator('.terms-title').textContent()).resolves.toBe('Termos de Serviço do Café Aurora');
    await expect(terms.locator('ion-title').textContent()).resolves.toBe('Termos de uso');
    const text = (await terms.locator('.terms').textContent()) ?? '';
    // Splitting at the name gives one piece more than there are occurrences: "a X b X c" split at
    // X gives 3 pieces for 2. The name must stand in all 33 places.
    expect(text.split('Café Aurora').length - 1).toBe(33);
    // The terms contain no links.
    await expect(terms.locator('.terms a').count()).resolves.toBe(0);
    await expect.poll(() => menuSwipe(page)).toBe(false);
    await settled(page, 'page-auth-terms');
    await screenshot(page, 'terms');
  });

  it('shows the English terms for an "en-us" app, under the same title', async () => {
    await platform.patchApp(1001, { info: { language: 'en-us' } });
    // The patch comes first, then a page with an English browser locale is opened in place of the
    // session's usual one.
    const page = await session.open({ locale: 'en-US' });
    await openAt(page, '#/auth/terms');
    const terms = page.locator('page-auth-terms');
    await terms.locator('.terms-title', { hasText: 'Terms of Service of Café Aurora' }).waitFor(WAIT);
    // The bar's title stays Portuguese although the text beneath it is English.
    await expect(terms.locator('ion-title').textContent()).resolves.toBe('Termos de uso');
    await settled(page, 'page-auth-terms');
    await screenshot(page, 'terms-en');
  });
});
