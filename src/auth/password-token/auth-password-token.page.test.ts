import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthActionTypes, AuthError, PasswordResetEmailSent } from '../../store/auth/auth.actions';
import { definition, dispatches, openPage, payloadsOf, setUpAuthPage, textOf } from '../home/auth-pages.testing';
import { AuthPasswordTokenPage } from './auth-password-token.page';

const TEXTS = {
  errors: { genericReqError: 'Aconteceu algum erro na requisição' },
  tokenRecover: {
    tokenEmail: 'Email enviado para <strong>{{email}}</strong>',
    tokenErrorMsg: 'O token informado não confere com o enviado por email.',
  },
};

describe('step 2 of the password recovery', () => {
  let fixture: ComponentFixture<AuthPasswordTokenPage>;
  let store: Store;

  const open = async (email?: string) => {
    const fakes = setUpAuthPage(TEXTS);
    fakes.defs.next(definition());
    store = TestBed.inject(Store);
    fixture = await openPage(AuthPasswordTokenPage, email === undefined ? {} : { email });
    fixture.componentInstance.ionViewWillEnter();
    return fixture.nativeElement as HTMLElement;
  };
  const errorLine = async () => {
    await fixture.whenStable();
    return textOf((fixture.nativeElement as HTMLElement).querySelector('.error-line'));
  };

  afterEach(() => TestBed.resetTestingModule());

  it('shows the address it was opened with as text inside the sent line, markup characters included', async () => {
    const el = await open('"><img src=x onerror=alert(1)>&amp;@example.com');
    const line = el.querySelector('.token-email')!;
    expect(line.querySelector('strong')?.textContent).toBe('"><img src=x onerror=alert(1)>&amp;@example.com');
    expect(line.querySelector('img')).toBeNull();
    expect(textOf(line)).toBe('Email enviado para "><img src=x onerror=alert(1)>&amp;@example.com');
  });

  it('sends the running recovery\'s address from the slice with the typed token, not the shown one', async () => {
    await open('shown@example.com');
    store.dispatch(new PasswordResetEmailSent({ email: 'ana@example.com' }));
    const sent = dispatches();
    fixture.componentInstance.form.setValue({ token: '123456' });
    fixture.componentInstance.validateToken();
    expect(payloadsOf(sent, AuthActionTypes.VALIDATE_PASSWORD_TOKEN)).toEqual([{ email: 'ana@example.com', token: '123456' }]);
  });

  it('sends nothing without a token', async () => {
    await open('ana@example.com');
    const sent = dispatches();
    fixture.componentInstance.validateToken();
    expect(sent).not.toHaveBeenCalled();
  });

  it.each([
    [{ token: ['O token informado é inválido.'] }, 'O token informado não confere com o enviado por email.'],
    [{ email: ['O e-mail é obrigatório.'] }, 'O token informado não confere com o enviado por email.'],
    [{ error: 'server_error' }, 'Aconteceu algum erro na requisição'],
  ])('after a failure answered with %j says %s', async (error, text) => {
    await open('ana@example.com');
    store.dispatch(new AuthError({ error, status: 422 }));
    expect(await errorLine()).toBe(text);
  });
});
