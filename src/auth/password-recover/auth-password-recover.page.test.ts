import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthActionTypes, AuthError, PasswordResetEmailSent } from '../../store/auth/auth.actions';
import { definition, dispatches, openPage, payloadsOf, setUpAuthPage, textOf } from '../home/auth-pages.testing';
import { AuthPasswordRecover } from './auth-password-recover.page';

const TEXTS = {
  errors: { genericReqError: 'Aconteceu algum erro na requisição' },
  passwordRecover: { emailError: 'Este email não corresponde ao cadastrado.' },
};

describe('step 1 of the password recovery', () => {
  let fixture: ComponentFixture<AuthPasswordRecover>;
  let store: Store;

  beforeEach(async () => {
    const fakes = setUpAuthPage(TEXTS);
    fakes.defs.next(definition());
    store = TestBed.inject(Store);
    fixture = await openPage(AuthPasswordRecover);
    fixture.componentInstance.ionViewWillEnter();
  });

  afterEach(() => TestBed.resetTestingModule());

  const errorLine = async () => {
    await fixture.whenStable();
    return textOf((fixture.nativeElement as HTMLElement).querySelector('.error-line'));
  };
  const fail = (error: unknown, status = 422) => store.dispatch(new AuthError({ error, status }));

  it('sends the typed address, and only a well-formed one', async () => {
    const sent = dispatches();
    const page = fixture.componentInstance;
    page.form.setValue({ email: 'ana@' });
    page.sendPasswordResetEmail();
    page.form.setValue({ email: 'ana@example.com' });
    page.sendPasswordResetEmail();
    expect(payloadsOf(sent, AuthActionTypes.SEND_PASSWORD_RESET_EMAIL)).toEqual([{ email: 'ana@example.com' }]);
    await fixture.whenStable();
    expect((fixture.nativeElement.querySelector('ion-button.submit') as { disabled: boolean }).disabled).toBe(false);
  });

  it('shows the service\'s message for an address it refuses, and keeps it through a success', async () => {
    fail({ email: ['Este e-mail não está cadastrado.'] });
    expect(await errorLine()).toBe('Este e-mail não está cadastrado.');
    store.dispatch(new PasswordResetEmailSent({ email: 'ana@example.com' }));
    expect(await errorLine()).toBe('Este e-mail não está cadastrado.');
  });

  it('says the request failed, not that the address is unknown, for a failure that is no refusal', async () => {
    fail({ error: 'server_error' }, 500);
    expect(await errorLine()).toBe('Aconteceu algum erro na requisição');
  });

  it('ignores a failure that was there before it was shown, and failures while another page is on top', async () => {
    fixture.componentInstance.ionViewWillLeave();
    fail({ email: ['a failure of another step'] });
    fixture.componentInstance.ionViewWillEnter();
    expect(await errorLine()).toBe('');
    fixture.componentInstance.ionViewWillLeave();
    fail({ email: ['while the token page was on top'] });
    expect(await errorLine()).toBe('');
    fixture.componentInstance.ionViewWillEnter();
    fail({ email: ['a new attempt of its own'] });
    expect(await errorLine()).toBe('a new attempt of its own');
  });

  it('stops listening once the page is destroyed', () => {
    const page = fixture.componentInstance;
    fixture.destroy();
    fail({ email: ['after the page was gone'] });
    expect(page.error()).toBeNull();
  });
});
