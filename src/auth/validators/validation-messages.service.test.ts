import { TestBed } from '@angular/core/testing';
import { ValidationMessages } from './validation-messages.service';

describe('the texts shown under a field', () => {
  const messageOf = (key: string, value: unknown) => TestBed.inject(ValidationMessages).getValidatorErrorMessage(null, key, value);

  it.each([
    ['minlength', { requiredLength: 6, actualLength: 3 }, 'Por favor insira mais de 6 caracteres'],
    ['maxlength', { requiredLength: 20, actualLength: 25 }, 'Por favor insira menos de 20 caracteres'],
    ['password', [6, 12], 'Por favor insira uma senha entre 6 e 12 caracteres'],
    ['min', '18', 'Por favor insira um número maior igual a 18'],
    ['max', '99', 'Por favor insira um número menor igual a 99'],
    ['range', [1, 10], 'Por favor insira um valor entre 1 e 10'],
    ['minDate', '2000-01-01', 'Por favor insira uma data maior que 2000-01-01'],
    ['maxDate', '2030-12-31', 'Por favor insira uma data menor que 2030-12-31'],
    ['equal', 'abc', 'Por favor insira um valor igual a abc'],
    ['unique', 'ana@example.com', 'ana@example.com já cadastrado(a).'],
    ['required', true, 'Por favor preencha o campo'],
    ['equalTo', true, 'Por favor preencha o campo'],
    ['phoneNumber', { value: '123' }, 'Por favor insira um telefone válido'],
  ])('gives for %s with %j the text %j', (key, value, text) => {
    expect(messageOf(key, value)).toBe(text);
  });

  it.each(['pattern', 'brDate', 'toString', 'constructor', ''])('gives nothing for the unlisted key %j', key => {
    expect(messageOf(key, true)).toBeUndefined();
  });

  it('builds a text from a malformed error value without failing', () => {
    expect(messageOf('minlength', null)).toBe('Por favor insira mais de  caracteres');
    expect(messageOf('range', 'x')).toBe('Por favor insira um valor entre  e ');
  });
});
