import { describe, expect, it } from 'vitest';
import { recoveryErrorLine, type RecoveryStep } from './recovery-errors';

const GENERIC = { key: 'errors.genericReqError' };
const offline = typeof ProgressEvent === 'function' ? new ProgressEvent('error') : { type: 'error' };

describe('the error line of a recovery step', () => {
  it.each<[RecoveryStep, unknown, object]>([
    ['email', { email: ['Este e-mail não está cadastrado.'] }, { text: 'Este e-mail não está cadastrado.' }],
    ['email', { token: ['other field'] }, { key: 'passwordRecover.emailError' }],
    ['email', { error: 'server_error' }, GENERIC],
    ['email', offline, GENERIC],
    ['email', 'Http failure response', GENERIC],
    ['token', { token: ['O token informado é inválido.'] }, { key: 'tokenRecover.tokenErrorMsg' }],
    ['token', { error: 'server_error' }, GENERIC],
    ['password', { password: ['A confirmação da senha não confere.', 'Curta demais.'] }, { text: 'A confirmação da senha não confere.' }],
    ['password', { token: ['O token informado é inválido.'] }, { text: 'O token informado é inválido.' }],
    ['password', { password: [] }, GENERIC],
    ['password', { error: 'server_error' }, GENERIC],
    ['password', null, GENERIC],
  ])('%s step after %j: %j', (step, error, line) => {
    expect(recoveryErrorLine(step, error)).toEqual(line);
  });
});
