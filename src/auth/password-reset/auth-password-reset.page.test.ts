import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthActionTypes, AuthError, PasswordResetEmailSent, PasswordTokenValid } from '../../store/auth/auth.actions';
import { definition, dispatches, openPage, payloadsOf, setUpAuthPage, textOf } from '../home/auth-pages.testing';
import { AuthPasswordResetPage } from './auth-password-reset.page';

const TEXTS = { errors: { genericReqError: 'Aconteceu algum erro na requisição' } };

describe('step 3 of the password recovery', () => {
  let fixture: ComponentFixture<AuthPasswordResetPage>;
  let store: Store;

  beforeEach(async () => {
    const fakes = setUpAuthPage(TEXTS);
    fakes.defs.next(definition());
    store = TestBed.inject(Store);
    store.dispatch(new PasswordResetEmailSent({ email: 'ana@example.com' }));
    store.dispatch(new PasswordTokenValid({ token: '123456' }));
    fixture = await openPage(AuthPasswordResetPage);
    fixture.componentInstance.ionViewWillEnter();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  const errorLine = async () => {
    await fixture.whenStable();
    return textOf((fixture.nativeElement as HTMLElement).querySelector('.error-line'));
  };
  const send = (password: string, confirmPassword: string) => {
    fixture.componentInstance.form.setValue({ password, confirmPassword });
    fixture.componentInstance.resetUserPassword();
  };

  it('sends the slice\'s address and token with both passwords, even when they differ', () => {
    const sent = dispatches();
    send('nova-senha', 'outra-senha');
    expect(payloadsOf(sent, AuthActionTypes.RESET_USER_PASSWORD)).toEqual([
      { email: 'ana@example.com', password: 'nova-senha', password_confirmation: 'outra-senha', token: '123456' },
    ]);
  });

  it('shows each refusal\'s own first message, never the previous one', async () => {
    send('abc', 'abd');
    store.dispatch(new AuthError({ error: { password: ['A confirmação da senha não confere.', 'Curta demais.'] }, status: 422 }));
    expect(await errorLine()).toBe('A confirmação da senha não confere.');

    send('abc', 'abc');
    expect(await errorLine()).toBe('');
    store.dispatch(new AuthError({ error: { password: ['A senha deve ter pelo menos 6 caracteres.'] }, status: 422 }));
    expect(await errorLine()).toBe('A senha deve ter pelo menos 6 caracteres.');
  });

  it('says the request failed for a failure without the service\'s field lists', async () => {
    send('nova-senha', 'nova-senha');
    store.dispatch(new AuthError({ error: { error: 'server_error' }, status: 500 }));
    expect(await errorLine()).toBe('Aconteceu algum erro na requisição');
  });

  it('writes neither the passwords nor the token to the console', async () => {
    const calls: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void calls.push(args));
    }
    send('segredo-novo', 'segredo-conf');
    store.dispatch(new AuthError({ error: { password: ['recusada'] }, status: 422 }));
    await errorLine();
    const written = JSON.stringify(calls.flat().map(String));
    expect(written).not.toMatch(/segredo-novo|segredo-conf|123456/);
  });
});
