import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { hash, openApp, openStanding, platform, screenshot, standing, urls, useSession } from './fixture';

const session = useSession();
const WAIT = { timeout: 15_000 };
const FORM = 'page-forms forms-renderer';

interface Recorded {
  kibloId: number;
  userId: number | null;
  parts: Array<{ name: string; value?: string; filename?: string; type?: string; size?: number }>;
}

const recorded = async (): Promise<Recorded[]> => (await fetch(`${urls.platform}/__control/forms/answers`)).json();
const uploadRate = (bytesPerSecond: number | null) => fetch(`${urls.platform}/__control/forms/upload-rate`, {
  method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ bytesPerSecond }),
});
const field = (page: Page | Frame, name: string) => page.locator(`${FORM} [data-field="${name}"]`);
const errorOf = (page: Page, name: string) => field(page, name).locator('form-control-error');
const toasts = (page: Page) => page.locator('ion-toast .toast-message');
const png = (size: number, name = 'nota.png') => ({ name, mimeType: 'image/png', buffer: Buffer.alloc(size, 7) });

async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(async () => (await toasts(page).allTextContents()).map(t => t.trim()), WAIT).toContain(text);
}

/** A screenshot once the dialog has finished coming in. */
async function shown(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter(a => a.playState === 'running').length), WAIT).toBe(0);
  await screenshot(page, name);
}

/** Picks in a choice field's dialog: the popover's item, or the alert's options and then OK. */
async function choose(page: Page, name: string, labels: string[], shot?: string): Promise<void> {
  await field(page, name).locator('.choice-line').click();
  const popover = page.locator('ion-popover form-choice-list');
  const alert = page.locator('ion-alert');
  await expect.poll(async () => (await popover.count()) + (await alert.count()), WAIT).toBeGreaterThan(0);
  if (await popover.count()) {
    if (shot) await shown(page, shot);
    await popover.locator('ion-item', { hasText: labels[0] }).click();
    await popover.waitFor({ state: 'detached', ...WAIT });
    return;
  }
  await alert.locator('.alert-wrapper').waitFor(WAIT);
  if (shot) await shown(page, shot);
  for (const label of labels) await alert.locator('button[role="checkbox"], button[role="radio"]', { hasText: label }).click();
  await alert.locator('.alert-button', { hasText: 'OK' }).click();
  await alert.waitFor({ state: 'detached', ...WAIT });
}

/** Fills the demo contact form so that it can be sent; the file is left to the caller. */
async function fillContact(page: Page): Promise<void> {
  await field(page, 'nome_101').locator('input').fill('Ana Souza');
  await field(page, 'mensagem_102').locator('textarea').fill('O café estava ótimo.');
  await field(page, 'pessoas_103').locator('input').pressSequentially('3');
  await choose(page, 'unidade_104', ['Jardins'], 'forms-select-popover');
  await choose(page, 'voltaria_105', ['Sim']);
  await choose(page, 'preferidos_106', ['Café', 'Atendimento']);
  await field(page, 'nota_108').locator('button.star').nth(3).click();
}

async function openContact(page: Page): Promise<void> {
  await openStanding(page, 'forms/2008', `${FORM} .form-title`);
}

/** Taps the home's "Formulários" group and one of its forms. */
async function openFromGroup(page: Page, form: string): Promise<void> {
  await page.locator('page-home .home-tile', { hasText: 'Formulários' }).click();
  await page.locator('page-kiblos-group ion-item.group-entry', { hasText: form }).click();
}

/** Signs Ana in from the login entry page on screen; the sign-in makes the home the root. */
async function signInFromLoginPage(page: Page): Promise<void> {
  await page.locator('page-auth-home ion-button.sign-in').click();
  const signIn = page.locator('page-auth-email');
  await signIn.locator('ion-input.email-field input').fill('ana@example.com');
  await signIn.locator('ion-input.password-field input').fill('senha123');
  await signIn.locator('ion-button.submit').click();
  await page.locator('page-home .home-tile').first().waitFor(WAIT);
  await standing(page);
}

describe('the forms', () => {
  it('takes every kind of answer, says what is wrong in Portuguese, and sends them all from the home', async () => {
    const { page } = session;
    await openApp(page);
    await page.locator('page-home .home-tile', { hasText: 'Fale conosco' }).click();
    await page.locator(`${FORM} .form-title`).waitFor(WAIT);
    await standing(page);
    expect(await hash(page)).toBe('#/forms/2008');
    expect(await page.locator('page-forms app-header ion-title').innerText()).toBe('Fale conosco');
    expect(await page.locator(`${FORM} img.form-cover`).evaluate(img => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await page.locator(`${FORM} .form-description`).innerText()).toBe('Conte como foi a sua visita. Respondemos em até dois dias úteis.');
    expect(await page.locator(`${FORM} .submit-button`).isDisabled()).toBe(true);
    await screenshot(page, 'forms-contact');

    // A required field entered and left empty, a number typed with letters, too few choices, a file of another type.
    const name = field(page, 'nome_101').locator('input');
    await name.focus();
    await field(page, 'mensagem_102').locator('textarea').focus();
    expect(await errorOf(page, 'nome_101').innerText()).toBe('Campo obrigatório');
    await field(page, 'pessoas_103').locator('input').pressSequentially('2a5');
    expect(await field(page, 'pessoas_103').locator('input').inputValue()).toBe('25');
    await name.focus();
    expect(await errorOf(page, 'pessoas_103').innerText()).toBe('O valor máximo para este campo é 20');
    await field(page, 'pessoas_103').locator('input').fill('');
    await choose(page, 'preferidos_106', ['Doces'], 'forms-checkbox-alert');
    expect(await errorOf(page, 'preferidos_106').innerText()).toBe('O valor mínimo de escolhas para este campo é 2');
    await choose(page, 'preferidos_106', ['Doces']);
    await field(page, 'comprovante_107').locator('input[type="file"]').setInputFiles({ name: 'foto.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
    expect(await field(page, 'comprovante_107').locator('.rejection').innerText()).toBe('Formato inválido. Formatos aceitos: image/png, image/jpeg');
    await screenshot(page, 'forms-errors');

    await fillContact(page);
    await field(page, 'comprovante_107').locator('input[type="file"]').setInputFiles(png(2048));
    expect(await field(page, 'comprovante_107').locator('.file-name').innerText()).toBe('nota.png');
    expect(await field(page, 'unidade_104').locator('.choice-text').innerText()).toMatch(/Selecione a resposta\s+Jardins/);
    expect(await field(page, 'preferidos_106').locator('.chosen').innerText()).toBe('Café, Atendimento');
    await expect.poll(() => errorOf(page, 'preferidos_106').count()).toBe(0);
    await screenshot(page, 'forms-filled');

    await page.locator(`${FORM} .submit-button`).click();
    await page.locator('page-form-success .success-title', { hasText: 'Muito obrigado!' }).waitFor(WAIT);
    await standing(page);
    expect(await hash(page)).toBe('#/form-success');
    await screenshot(page, 'forms-thanks');
    const [answer] = await recorded();
    expect(answer.kibloId).toBe(2008);
    expect(answer.parts).toEqual([
      { name: 'answers[0][field_id]', value: '101' }, { name: 'answers[0][answer]', value: 'Ana Souza' },
      { name: 'answers[1][field_id]', value: '102' }, { name: 'answers[1][answer]', value: 'O café estava ótimo.' },
      { name: 'answers[2][field_id]', value: '103' }, { name: 'answers[2][answer]', value: '3' },
      { name: 'answers[3][field_id]', value: '104' }, { name: 'answers[3][answer]', value: '2' },
      { name: 'answers[4][field_id]', value: '105' }, { name: 'answers[4][answer]', value: '11' },
      { name: 'answers[5][field_id]', value: '106' }, { name: 'answers[5][answer][]', value: '21' }, { name: 'answers[5][answer][]', value: '24' },
      { name: 'answers[6][field_id]', value: '107' }, { name: 'answers[6][files]', filename: 'nota.png', type: 'image/png', size: 2048 },
      { name: 'answers[7][field_id]', value: '108' }, { name: 'answers[7][answer]', value: '4' },
      { name: 'user_id', value: 'null' },
    ]);

    await page.locator('page-form-success .back-button').click();
    await page.locator('page-home .home-tile').first().waitFor(WAIT);
    await expect.poll(() => hash(page)).toBe('#/home');
    expect(session.errors).toEqual([]);
  });

  it('fills the send button as the upload goes', async () => {
    const { page } = session;
    await openContact(page);
    await fillContact(page);
    await field(page, 'comprovante_107').locator('input[type="file"]').setInputFiles(png(12_000_000, 'grande.png'));
    // Read slowly by the stand-in: the part that the connection's buffers cannot hold goes up at this pace.
    await uploadRate(2_000_000);
    await page.locator(`${FORM} .submit-button`).click();
    const overlay = page.locator(`${FORM} .progress-overlay`);
    await overlay.waitFor(WAIT);
    expect(await page.locator(`${FORM} .submit-text`).innerText()).toBe('ENVIANDO...');
    const widths: number[] = [];
    await expect.poll(async () => {
      const width = await page.evaluate(sel => document.querySelector(sel)?.getBoundingClientRect().width ?? -1, `${FORM} .progress-overlay`);
      if (width >= 0) widths.push(Math.round(width));
      return widths.some(w => w > 0 && w < 250);
    }, { timeout: 20_000, interval: 100 }).toBe(true);
    await screenshot(page, 'forms-uploading');
    await page.locator('page-form-success .success-title').waitFor({ timeout: 30_000 });
    // The overlay only ever shrinks.
    expect(widths).toEqual([...widths].sort((a, b) => b - a));
    expect((await recorded())[0].parts.find(p => p.name === 'answers[6][files]')?.size).toBe(12_000_000);
  });

  it('keeps every answer when the send fails, says so, and sends them again', async () => {
    const { page } = session;
    await openContact(page);
    await fillContact(page);
    await platform.fault({ method: 'POST', path: '/forms/forms/2008/answers/all', mode: 'status', status: 500, times: 1 });
    await page.locator(`${FORM} .submit-button`).click();
    await expectToast(page, 'Ocorreu um erro na requisição');
    expect(await page.locator('page-form-success').count()).toBe(0);
    expect(await field(page, 'nome_101').locator('input').inputValue()).toBe('Ana Souza');
    expect(await field(page, 'unidade_104').locator('.chosen').innerText()).toBe('Jardins');
    expect(await field(page, 'nota_108').locator('ion-icon[name="star"]').count()).toBe(4);
    expect(await page.locator(`${FORM} .submit-button`).isEnabled()).toBe(true);
    await screenshot(page, 'forms-send-failed');
    await page.locator(`${FORM} .submit-button`).click();
    await page.locator('page-form-success .success-title').waitFor(WAIT);
    expect(await recorded()).toHaveLength(1);
  });

  it('says when the form could not be loaded, and loads it when asked again', async () => {
    const { page } = session;
    await platform.fault({ method: 'GET', path: '/forms/forms/2008', mode: 'status', status: 503, times: 1 });
    await openStanding(page, 'forms/2008', 'page-forms empty-container');
    expect(await page.locator('page-forms empty-container h3').innerText()).toBe('Não foi possível carregar o conteúdo.');
    await expectToast(page, 'Ocorreu um erro na requisição');
    await screenshot(page, 'forms-load-failed');
    await page.locator('page-forms empty-container .retry').click();
    await page.locator(`${FORM} .form-title`, { hasText: 'Fale conosco' }).waitFor(WAIT);
  });

  it('shows the message of a form that takes no answers', async () => {
    const { page } = session;
    await openStanding(page, 'forms/7001', `${FORM} .inactive-message`);
    expect(await page.locator(`${FORM} .inactive-message`).innerText()).toBe('Este formulário não está aceitando respostas no momento.');
    expect(await page.locator(`${FORM} form, ${FORM} .submit-button`).count()).toBe(0);
    await screenshot(page, 'forms-inactive');
  });

  it('draws an old form: an unknown field blocks nothing, and two file fields of one name keep their own files', async () => {
    const { page } = session;
    await openStanding(page, 'forms/7003', `${FORM} .form-title`);
    expect(await field(page, 'apelido_302').locator('ion-input .label-text').innerText()).toBe('Como prefere ser chamado? <i>(opcional)</i>');
    await field(page, 'arquivo_305').locator('input[type="file"]').setInputFiles({ name: 'planta.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(500) });
    expect(await field(page, 'arquivo_305').locator('.file-name').innerText()).toBe('planta.pdf');
    expect(await field(page, 'arquivo_304').locator('.file-name').count()).toBe(0);
    await screenshot(page, 'forms-old');
    // The stand-in enforces the unknown field's own rule; the app lets the user send and reports the refusal.
    await page.locator(`${FORM} .submit-button`).click();
    await expectToast(page, 'Ocorreu um erro na requisição');
    const sent = (await platform.requests()).filter(r => r.path === '/forms/forms/7003/answers/all');
    expect(sent).toHaveLength(1);
  });

  it('sends a signed-out visitor of a form that needs a login to the login page once, and shows the form after the sign-in', async () => {
    const { page } = session;
    await openApp(page);
    await openFromGroup(page, 'Clube de assinantes');
    await page.locator('page-auth-home').first().waitFor(WAIT);
    await expectToast(page, 'Esta funcionalidade exige que você esteja logado(a)');
    await standing(page);
    expect(await page.locator('page-auth-home').count()).toBe(1);
    expect(await hash(page)).toBe('#/auth');

    await signInFromLoginPage(page);
    await openFromGroup(page, 'Área do cliente');
    await page.locator(`${FORM} .form-title`, { hasText: 'Área do cliente' }).waitFor(WAIT);
    await field(page, 'pedido_251').locator('input').fill('77');
    await page.locator(`${FORM} .submit-button`).click();
    await page.locator('page-form-success .success-title').waitFor(WAIT);
    const [answer] = await recorded();
    expect(answer.userId).toBe(501);
    expect(answer.parts.at(-1)).toEqual({ name: 'user_id', value: '501' });
  });

  it('keeps a form that needs a login under the login page: back shows its title bar only, and it is not offered again', async () => {
    const { page } = session;
    await openApp(page);
    await openFromGroup(page, 'Área do cliente');
    await page.locator('page-auth-home .sign-in').waitFor(WAIT);
    await expectToast(page, 'Esta funcionalidade exige que você esteja logado(a)');
    await standing(page);
    expect(await hash(page)).toBe('#/auth');

    await page.locator('page-auth-home .back-button').click();
    await expect.poll(() => page.locator('page-auth-home').count(), WAIT).toBe(0);
    await expect.poll(() => hash(page), WAIT).toBe('#/forms/7002');
    await standing(page);
    // The form was asked for again as the page came back into view.
    await expect.poll(async () => (await platform.requests()).filter(r => r.path === '/forms/forms/7002').length, WAIT).toBe(2);
    const shown = page.locator('page-forms:not(.ion-page-hidden)');
    expect(await shown.locator('app-header ion-title').innerText()).toBe('Área do cliente');
    await expect.poll(() => shown.locator('forms-renderer, loading-view, empty-container').count(), WAIT).toBe(0);
    expect((await shown.locator('ion-content').innerText()).trim()).toBe('');
    expect(await page.locator('page-auth-home').count(), 'the login page is not put back at once').toBe(0);
    await screenshot(page, 'forms-login-back');
  });

  it('shows a form that needs a login once the visitor has signed in from its login page', async () => {
    const { page } = session;
    await openApp(page);
    await openFromGroup(page, 'Área do cliente');
    await page.locator('page-auth-home .sign-in').waitFor(WAIT);
    await standing(page);
    // The form's page, under the login page, goes with the rest of the stack: the home is the root after a sign-in.
    await signInFromLoginPage(page);
    await openFromGroup(page, 'Área do cliente');
    await page.locator(`${FORM} .form-title`, { hasText: 'Área do cliente' }).waitFor(WAIT);
    expect(await page.locator('page-auth-home').count()).toBe(0);
  });

  it('shows the form the editor\'s live preview is editing', async () => {
    const { page } = session;
    await page.goto(`${urls.editor}/?app=${encodeURIComponent(`${urls.app}/`)}`);
    const app = await (await page.waitForSelector('iframe#app')).contentFrame();
    if (!app) throw new Error('the editor shows no app');
    await app.waitForSelector('ion-nav page-home', WAIT);
    const send = (message: unknown) => page.evaluate(m => (window as unknown as { send(m: unknown): boolean }).send(m), message);
    await send({ openKiblo: { kibloId: 2008 } });
    await app.locator(`${FORM} .form-title`, { hasText: 'Fale conosco' }).waitFor(WAIT);
    await send({ formKiblo: { status: 1, title: 'Pesquisa em edição', fields: [{ id: 9, name: 'sugestao', label: 'Sugestão', type: 'textarea', rules: {} }] } });
    await app.locator(`${FORM} .form-title`, { hasText: 'Pesquisa em edição' }).waitFor(WAIT);
    expect(await field(app, 'sugestao_9').locator('ion-textarea .label-text').innerText()).toBe('Sugestão');
  });
});
