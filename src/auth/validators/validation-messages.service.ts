import { Injectable } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

type MessageOf = (value: unknown) => string;

function member(value: unknown, key: string): string {
  const found: unknown = typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
  return found === undefined || found === null ? '' : String(found);
}

function element(value: unknown, index: number): string {
  return Array.isArray(value) ? member(value, String(index)) : '';
}

function plain(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

// The account form speaks Portuguese whatever the app's language: these texts
// are not translation keys.
const CATALOGUE = new Map<string, MessageOf>([
  ['required', () => 'Por favor preencha o campo'],
  ['minlength', value => `Por favor insira mais de ${member(value, 'requiredLength')} caracteres`],
  ['maxlength', value => `Por favor insira menos de ${member(value, 'requiredLength')} caracteres`],
  ['selected', () => 'Por favor selecione uma opção'],
  ['password', value => `Por favor insira uma senha entre ${element(value, 0)} e ${element(value, 1)} caracteres`],
  ['min', value => `Por favor insira um número maior igual a ${plain(value)}`],
  ['max', value => `Por favor insira um número menor igual a ${plain(value)}`],
  ['range', value => `Por favor insira um valor entre ${element(value, 0)} e ${element(value, 1)}`],
  ['digits', () => 'Por favor insira digitos válidos'],
  ['number', () => 'Por favor insira números válidos'],
  ['url', () => 'Por favor insira uma url válida'],
  ['email', () => 'Endereço de e-mail inválido'],
  ['date', () => 'Insira uma data válida'],
  ['time', () => 'Insira um horário válido'],
  ['minDate', value => `Por favor insira uma data maior que ${plain(value)}`],
  ['maxDate', value => `Por favor insira uma data menor que ${plain(value)}`],
  ['dateISO', () => 'Por favor insira uma data válida'],
  ['creditCard', () => 'Por favor insira um número de cartão de crédito válido'],
  ['json', () => 'Por favor insira um JSON válido'],
  ['base64', () => 'Por favor insira um código base 64 válido'],
  ['phoneNumber', () => 'Por favor insira um telefone válido'],
  ['phone', () => 'Por favor insira um telefone válido'],
  ['uuid', () => 'Por favor insira um número válido UUID'],
  ['equal', value => `Por favor insira um valor igual a ${plain(value)}`],
  ['equalTo', () => 'Por favor preencha o campo'],
  ['cpf', () => 'Por favor insira um cpf válido'],
  ['cnpj', () => 'Por favor insira um cnpj válido'],
  // Reported by callers (the service refusing a taken e-mail), not by a check.
  ['unique', value => `${plain(value)} já cadastrado(a).`],
]);

/** The text shown under a field for one of its errors. */
@Injectable({ providedIn: 'root' })
export class ValidationMessages {
  /** The catalogue text of an error, or undefined for a key the catalogue does not list. */
  getValidatorErrorMessage(_control: AbstractControl | null, key: string, value: unknown): string | undefined {
    return CATALOGUE.get(key)?.(value);
  }
}
