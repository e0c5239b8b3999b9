import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, platform, screenshot, urls, useSession } from './fixture';
import { openFresh, signIn } from './accounts';

const session = useSession();
const APP_ID = 1001;

interface StandInAccount {
  id: number;
  email: string;
  status_id: number;
  name?: string;
  phone_number?: string;
  birth_date?: string;
  [member: string]: unknown;
}

async function accounts(): Promise<StandInAccount[]> {
  return (await (await fetch(`${urls.platform}/__control/ostrel`)).json()).accounts;
}

async function sentTo(method: string, path: string): Promise<Record<string, unknown>[]> {
  return (await platform.requests()).filter(r => r.method === method && r.path === path).map(r => r.body as Record<string, unknown>);
}

const field = (page: Page, name: string) => page.locator(`page-auth-signup [data-field="${name}"]`);
const toastText = (page: Page) => page.locator('ion-toast .toast-message').last().textContent();

async function openSignup(page: Page): Promise<void> {
  await openApp(page, 'signup', 'page-auth-signup [data-field="name"] input');
}

/**
 * Types a date key by key at a person's pace, through the day/month/year
 * mask. A page that has just come in may still move the focus while its
 * fields settle (a person would not be typing yet): then the keys are typed
 * again, into the field as it stands, until the mask shows `shown`.
 */
async function typeDate(page: Page, digits: string, shown: string): Promise<void> {
  const input = field(page, 'birth_date').locator('input');
  for (let attempt = 0; attempt < 3 && (await input.inputValue()) !== shown; attempt++) {
    await input.click();
    await input.press('ControlOrMeta+a');
    await input.press('Backspace');
    await input.pressSequentially(digits, { delay: 40 });
  }
  expect(await input.inputValue()).toBe(shown);
}

/** Fills the stand-in's sign-up fields the way a person does: typing, picking, ticking. */
async function fillSignup(page: Page, email: string): Promise<void> {
  await field(page, 'name').locator('input').fill('Eva Prado');
  await field(page, 'email').locator('input').fill(email);
  await field(page, 'phone_number').locator('input').fill('11987654321');
  await typeDate(page, '12051990', '12/05/1990');
  await field(page, 'gender').locator('ion-select').click();
  await page.locator('ion-popover ion-radio', { hasText: 'Feminino' }).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  await field(page, 'password').locator('input').fill('segredo1');
  const terms = page.locator('page-auth-signup ion-checkbox.terms-box');
  await terms.click();
  await expect.poll(() => terms.evaluate(box => (box as HTMLElement & { checked: boolean }).checked)).toBe(true);
}

/** Page transitions and the checkbox's tick have finished: what a person looks at once the screen is still. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every(a => a.playState !== 'running'));
}

const profileRows = async (page: Page) => {
  const rows = page.locator('page-auth-my-profile .profile-row');
  await rows.first().waitFor({ timeout: 15_000 });
  return rows.evaluateAll(all => all.map(row => [...row.children].map(cell => cell.textContent?.trim()).join(' ')));
};

describe('signing up', () => {
  it('creates an account in an app that lets everybody in and lands on the home signed in', async () => {
    const { page } = session;
    await openSignup(page);
    expect(await page.locator('page-auth-signup .title').textContent()).toBe('Nova conta');
    expect(await page.locator('page-auth-signup .submit-button').getAttribute('disabled')).not.toBeNull();
    const password = field(page, 'password').locator('input');
    expect([await password.getAttribute('type'), await password.getAttribute('autocomplete')]).toEqual(['password', 'new-password']);

    await fillSignup(page, 'eva@example.com');
    expect(await field(page, 'birth_date').locator('input').inputValue()).toBe('12/05/1990');
    await settled(page);
    await screenshot(page, 'signup');
    await page.locator('page-auth-signup .submit-button').click();

    await page.locator('ion-nav > page-home').last().waitFor({ state: 'visible', timeout: 10_000 });
    await expect.poll(() => toastText(page)).toBe('Conta criada com sucesso');
    const [sent] = await sentTo('POST', '/ostrel/app/users');
    expect(sent).toEqual({
      name: 'Eva Prado', email: 'eva@example.com', phone_number: '55-11987654321', birth_date: '1990-05-12', gender: 'f',
      password: 'segredo1', status_id: 1, requiresApproval: false, login: true,
    });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user_1001') ?? 'null'));
    expect(stored).toMatchObject({ email: 'eva@example.com', status_id: 1 });
    expect(stored.password).toBeUndefined();
    expect((await accounts()).find(a => a.email === 'eva@example.com')).toMatchObject({ status_id: 1, phone_number: '55-11987654321' });
    expect(session.errors.join('\n')).not.toContain('segredo1');
  });

  it('leaves a new account waiting in an app that lets only approved users in', async () => {
    const { page } = session;
    await platform.patchApp(APP_ID, { info: { login_approved_only: 1 } });
    await openSignup(page);
    await fillSignup(page, 'fabio@example.com');
    await page.locator('page-auth-signup .submit-button').click();

    await page.locator('page-waiting-approval').waitFor({ state: 'visible', timeout: 10_000 });
    await expect.poll(() => toastText(page)).toBe('Conta criada com sucesso. Aguarde a aprovação e tente entrar novamente.');
    const [sent] = await sentTo('POST', '/ostrel/app/users');
    expect(sent).toMatchObject({ status_id: 3, requiresApproval: true, login: false });
    expect(await page.evaluate(() => localStorage.getItem('user_1001'))).toBeNull();
    expect((await accounts()).find(a => a.email === 'fabio@example.com')?.status_id).toBe(3);
  });

  it('shows the service\'s message under a taken e-mail and stays on the form', async () => {
    const { page } = session;
    await openSignup(page);
    await fillSignup(page, 'ana@example.com');
    await page.locator('page-auth-signup .submit-button').click();
    await expect.poll(() => toastText(page)).toBe('Já existe uma conta cadastrada com este email.');
    await expect.poll(() => field(page, 'email').locator('.error-message').textContent()).toBe('Este e-mail já está cadastrado.');
    expect(await field(page, 'name').locator('input').inputValue()).toBe('Eva Prado');
  });

  it('leaves no loading cover in the page once the form is shown, however often the sign-up is visited', async () => {
    const { page } = session;
    await openApp(page, 'auth', 'page-auth-home .sign-up');
    for (let visit = 0; visit < 3; visit++) {
      await page.locator('page-auth-home .sign-up').click();
      await field(page, 'name').locator('input').waitFor({ timeout: 15_000 });
      await page.locator('page-auth-signup ion-back-button').click();
      await page.locator('page-auth-signup').waitFor({ state: 'detached', timeout: 10_000 });
    }
    // Well before the cover would close by itself (5 s): the page closes it when the form is shown.
    await expect.poll(() => page.locator('ion-loading').count(), { timeout: 3000 }).toBe(0);
  });

  it('says why a date of birth is refused', async () => {
    const { page } = session;
    await openSignup(page);
    await field(page, 'birth_date').locator('input').pressSequentially('31021990', { delay: 40 });
    await field(page, 'name').locator('input').click();
    await expect.poll(() => field(page, 'birth_date').locator('.error-message').textContent()).toBe('Insira uma data válida');
  });

  it('tells of a failed field settings request and asks again on request', async () => {
    const { page } = session;
    await platform.fault({ method: 'GET', path: '/ostrel/app/users/field-settings', mode: 'status', status: 500, times: 1 });
    await page.goto(`${urls.app}/#/signup`);
    await page.locator('page-auth-signup empty-container .retry').waitFor({ state: 'visible', timeout: 15_000 });
    await expect.poll(() => toastText(page)).toBe('Aconteceu algum erro na requisição');
    expect(await page.locator('page-auth-signup empty-container').count()).toBe(1);
    await page.locator('page-auth-signup empty-container .retry').click();
    await field(page, 'name').locator('input').waitFor();
    expect(await page.locator('page-auth-signup empty-container').count()).toBe(0);
  });
});

describe('the country picker', () => {
  it('narrows the countries by name and checks the number as one of the country picked', async () => {
    const { page } = session;
    await openSignup(page);
    const phone = field(page, 'phone_number');
    await phone.locator('input').fill('912345678');
    await phone.locator('input').blur();
    await expect.poll(() => phone.locator('.error-message').textContent()).toBe('Por favor insira um telefone válido');

    await phone.locator('.country-button').click();
    const picker = page.locator('ion-modal page-phone-modal');
    await picker.locator('.country').first().waitFor({ timeout: 10_000 });
    expect(await picker.locator('.title').textContent()).toBe('Selecione um país');
    await picker.locator('.search-field input').fill('AN');
    // Bouvet Island matches too, but has no calling code to pick.
    await expect.poll(async () => (await picker.locator('.country .name').allTextContents())).toEqual(['France', 'Germany', 'Japan']);
    await picker.locator('.search-field input').fill('');
    await expect.poll(() => picker.locator('.country').count()).toBe(13);
    await picker.locator('.search-field input').fill('portu');
    await picker.locator('.country', { hasText: 'Portugal' }).click();
    await page.locator('ion-modal:has(page-phone-modal)').waitFor({ state: 'detached' });

    await expect.poll(() => phone.locator('.country-button').textContent()).toContain('+ 351');
    expect(await phone.locator('.country-button img').getAttribute('src')).toBe(`${urls.platform}/media/flags/pt.svg`);
    expect(await phone.locator('.error-message').count()).toBe(0);
    expect(await phone.locator('input').inputValue()).toBe('912345678');
  });

  it('keeps the calling code when closed with the cross', async () => {
    const { page } = session;
    await openSignup(page);
    await field(page, 'phone_number').locator('.country-button').click();
    await page.locator('ion-modal page-phone-modal .country').first().waitFor({ timeout: 10_000 });
    await page.locator('ion-modal page-phone-modal .close-button').click();
    await page.locator('ion-modal:has(page-phone-modal)').waitFor({ state: 'detached' });
    expect(await field(page, 'phone_number').locator('.country-button').textContent()).toContain('+ 55');
  });
});

describe('the profile', () => {
  it('lists the user\'s fields without the password, edits the account and shows the edit', async () => {
    const { page } = session;
    await signIn(page, 'ana@example.com', '#/my-profile');
    expect(await profileRows(page)).toEqual([
      'Nome completo Ana Souza', 'E-mail ana@example.com', 'Celular 55-11987654321', 'Data de nascimento 12/05/1990', 'Gênero Feminino',
    ]);
    expect(await page.locator('page-auth-my-profile').textContent()).not.toContain('Senha');
    await settled(page);
    await screenshot(page, 'profile');

    await page.locator('page-auth-my-profile .edit-button').click();
    await field(page, 'name').locator('input').waitFor({ timeout: 10_000 });
    expect(await page.locator('page-auth-signup .title').textContent()).toBe('Editar conta');
    await expect.poll(() => field(page, 'name').locator('input').inputValue()).toBe('Ana Souza');
    expect(await field(page, 'email').locator('input').isDisabled()).toBe(true);
    expect(await field(page, 'password').count()).toBe(0);
    expect(await page.locator('page-auth-signup .terms-box').count()).toBe(0);
    expect(await field(page, 'phone_number').locator('input').inputValue()).toBe('11987654321');
    expect(await field(page, 'birth_date').locator('input').inputValue()).toBe('12/05/1990');

    await field(page, 'name').locator('input').fill('Ana Souza Lima');
    await page.locator('page-auth-signup .submit-button').click();
    await page.locator('page-auth-signup').waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(async () => (await profileRows(page))[0]).toBe('Nome completo Ana Souza Lima');
    const [sent] = await sentTo('PUT', '/ostrel/app/users/me');
    expect(sent).toEqual({
      name: 'Ana Souza Lima', email: 'ana@example.com', phone_number: '55-11987654321', birth_date: '1990-05-12', gender: 'f',
      status_id: 1, requiresApproval: false, login: true,
    });
  });

  /** Opens the edit of the signed-in user's profile from the profile page, and types a new name. */
  async function editName(page: Page, name: string): Promise<void> {
    await signIn(page, 'ana@example.com', '#/my-profile');
    await profileRows(page);
    await page.locator('page-auth-my-profile .edit-button').click();
    await expect.poll(() => field(page, 'name').locator('input').inputValue(), { timeout: 10_000 }).toBe('Ana Souza');
    await field(page, 'name').locator('input').fill(name);
  }

  it('tells of a saved edit whose answer broke off, once the profile read again holds it', async () => {
    const { page } = session;
    await editName(page, 'Ana Souza Lima');
    await platform.fault({ method: 'PUT', path: '/ostrel/app/users/me', mode: 'cut', times: 1 });
    await page.locator('page-auth-signup .submit-button').click();

    await page.locator('page-auth-signup').waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(() => toastText(page)).toBe('Conta atualizada com sucesso');
    await expect.poll(async () => (await profileRows(page))[0]).toBe('Nome completo Ana Souza Lima');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user_1001') ?? '{}').name)).toBe('Ana Souza Lima');
    expect(await sentTo('PUT', '/ostrel/app/users/me')).toHaveLength(1);
    const asked = (await platform.requests()).filter(r => r.path === '/ostrel/app/users/me').map(r => r.method);
    expect(asked.slice(asked.indexOf('PUT'))).toEqual(['PUT', 'GET']);
    expect(await page.locator('ion-toast', { hasText: 'Aconteceu algum erro' }).count()).toBe(0);
  });

  it('tells of an edit the service did not keep and keeps the form, whose next tap sends it again', async () => {
    const { page } = session;
    await editName(page, 'Ana Souza Lima');
    await platform.fault({ method: 'PUT', path: '/ostrel/app/users/me', mode: 'status', status: 500, times: 1 });
    await page.locator('page-auth-signup .submit-button').click();

    await expect.poll(() => toastText(page)).toBe('Aconteceu algum erro na requisição');
    // The profile was read again before the failure was told, and it did not hold the edit.
    const asked = (await platform.requests()).filter(r => r.path === '/ostrel/app/users/me').map(r => r.method);
    expect(asked.slice(asked.indexOf('PUT'))).toEqual(['PUT', 'GET']);
    expect(await field(page, 'name').locator('input').inputValue()).toBe('Ana Souza Lima');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user_1001') ?? '{}').name)).toBe('Ana Souza');

    await page.locator('page-auth-signup .submit-button').click();
    await page.locator('page-auth-signup').waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(async () => (await profileRows(page))[0]).toBe('Nome completo Ana Souza Lima');
    expect(await sentTo('PUT', '/ostrel/app/users/me')).toHaveLength(2);
  });

  it('sends a waiting user\'s own status when they edit, not an approval', async () => {
    const { page } = session;
    await signIn(page, 'bruno@example.com', '#/my-profile');
    await profileRows(page);
    // The owner puts the account back on hold; the next token refresh brings the waiting status to the app.
    await fetch(`${urls.platform}/__control/ostrel/accounts/502`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ status_id: 3 }),
    });
    await openFresh(page, '#/my-profile');
    await profileRows(page);
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('user_1001') ?? '{}').status_id)).toBe(3);
    await page.locator('page-auth-my-profile .edit-button').click();
    await field(page, 'phone_number').locator('input').waitFor({ timeout: 10_000 });
    await field(page, 'phone_number').locator('input').fill('21998765432');
    await page.locator('page-auth-signup .submit-button').click();
    await page.locator('page-auth-signup').waitFor({ state: 'detached', timeout: 10_000 });
    const [sent] = await sentTo('PUT', '/ostrel/app/users/me');
    expect(sent).toMatchObject({ status_id: 3, email: 'bruno@example.com', phone_number: '55-21998765432' });
  });

  it('deletes the account after the confirmation and shows the login entry page', async () => {
    const { page } = session;
    await signIn(page, 'ana@example.com', '#/my-profile');
    await profileRows(page);
    await page.locator('page-auth-my-profile .delete-button').click();
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('Deseja excluir seu perfil?');
    await alert.locator('button', { hasText: 'Não' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await sentTo('DELETE', '/ostrel/app/users/me')).toHaveLength(0);

    await page.locator('page-auth-my-profile .delete-button').click();
    await page.locator('ion-alert button', { hasText: 'Sim' }).click();
    await page.locator('page-auth-home').waitFor({ state: 'visible', timeout: 10_000 });
    await expect.poll(() => toastText(page)).toBe('Sua conta foi excluída permanentemente.');
    expect(await page.evaluate(() => [localStorage.getItem('user_1001'), localStorage.getItem('access_1001')])).toEqual([null, null]);
    expect((await accounts()).find(a => a.email === 'ana@example.com')?.status_id).toBe(4);
  });

  it('tells of a failed deletion and keeps the user signed in on the profile', async () => {
    const { page } = session;
    await signIn(page, 'ana@example.com', '#/my-profile');
    await profileRows(page);
    await platform.fault({ method: 'DELETE', path: '/ostrel/app/users/me', mode: 'status', status: 500, times: 1 });
    await page.locator('page-auth-my-profile .delete-button').click();
    await page.locator('ion-alert button', { hasText: 'Sim' }).click();
    await expect.poll(() => toastText(page)).toBe('Aconteceu algum erro na requisição');
    expect(await page.locator('page-auth-my-profile').isVisible()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('user_1001'))).not.toBeNull();
  });
});
