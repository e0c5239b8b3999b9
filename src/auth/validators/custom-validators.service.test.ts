import { TestBed } from '@angular/core/testing';
import type { ValidationErrors } from '@angular/forms';
import { FormBuilderService } from './form-builder.service';

type Case = [value: unknown, errors: ValidationErrors | null];

/** Each rule as the user service writes it, built into a control, with the errors its value gets. */
function errorsOf(rules: string, value: unknown): ValidationErrors | null {
  const control = TestBed.inject(FormBuilderService).control({ rules });
  control.setValue(value); // null stays null here, as a cleared control's value
  return control.errors;
}

function table(rules: string, cases: Case[]): [string, unknown, ValidationErrors | null][] {
  return cases.map(([value, errors]) => [rules, value, errors]);
}

describe('the checks a field rule can name', () => {
  describe('standard checks', () => {
    it.each([
      ...table('required', [['Ana', null], ['', { required: true }], [null, { required: true }], [[], { required: true }], [false, null]]),
      ...table('minLength:6', [['abcdef', null], ['', null], ['abc', { minlength: { requiredLength: 6, actualLength: 3 } }]]),
      ...table('maxLength:3', [['abc', null], ['', null], ['abcd', { maxlength: { requiredLength: 3, actualLength: 4 } }]]),
      ...table('pattern:[a-z]+', [['abc', null], ['', null], ['abc1', { pattern: expect.objectContaining({ actualValue: 'abc1' }) }]]),
    ])('%s on %j gives %j', (rules, value, errors) => {
      expect(errorsOf(rules, value)).toEqual(errors);
    });
  });

  describe('choices, passwords and numbers', () => {
    it.each([
      ...table('selected', [['sim', null], [true, null], ['', { selected: true }], [0, { selected: true }], [false, { selected: true }], [null, { selected: true }]]),
      ...table('password:6;12', [
        ['abc123', null], ['Ab1@!#$%^&*', null], ['abcdef', { password: [6, 12] }], ['ab1', { password: [6, 12] }],
        ['abc 123', { password: [6, 12] }], ['abcdefghijk12', { password: [6, 12] }], ['', { password: [6, 12] }],
      ]),
      ...table('min:18', [['18', null], [' +20 anos', null], ['17', { min: '18' }], ['abc', { min: '18' }], ['', { min: '18' }], [null, { min: '18' }]]),
      ...table('max:10', [['10', null], ['-5', null], ['11', { max: '10' }], ['', { max: '10' }]]),
      ...table('range:1;10', [['5', null], ['10', null], ['0', { range: [1, 10] }], ['11', { range: [1, 10] }], ['abc', { range: [1, 10] }], ['', { range: [1, 10] }]]),
      ...table('range:-1;1', [['', null]]),
      ...table('digits', [['0123', null], ['12a', { digits: true }], ['', { digits: true }], [null, { digits: true }]]),
      ...table('number', [['', null], [null, null], ['-1,234.5', null], ['.5', null], ['1234', null], ['1.', { number: true }], ['1,23', { number: true }], ['abc', { number: true }]]),
      ...table('minLen:6', [['', null], ['abcdef', null], ['abc', { minlength: { requiredLength: 6, actualLength: 3 } }]]),
      ...table('equal:abc', [['abc', null], ['abd', { equal: 'abc' }], ['', { equal: 'abc' }]]),
    ])('%s on %j gives %j', (rules, value, errors) => {
      expect(errorsOf(rules, value)).toEqual(errors);
    });
  });

  describe('addresses and encodings', () => {
    it.each([
      ...table('url', [
        ['http://example.com', null], ['HTTPS://Example.COM/path', null], ['//example.com', null],
        ['https://ana:segredo@loja.example.com.br:8080/p?q=1#x', null], ['http://8.8.8.8', null], ['http://exa--mple.com', null],
        ['example.com', { url: true }], ['http://10.0.0.1', { url: true }], ['http://192.168.1.1', { url: true }],
        ['http://172.20.0.1', { url: true }], ['http://localhost', { url: true }], ['http://-example.com', { url: true }],
        ['http://example.com/a b', { url: true }], ['', { url: true }],
      ]),
      ...table('email', [
        ['ana@example.com', null], ['ANA@EXAMPLE.COM', null], ['Ana.Silva+loja@Mail.Example.com.br', null],
        ['escreva para ana@example.com hoje', { email: true }], ['ana@example.com ', { email: true }],
        ['ana@example', { email: true }], ['ana@-example.com', { email: true }], ['ana..silva@example.com', { email: true }],
        ['', { email: true }], [null, { email: true }],
      ]),
      ...table('creditCard', [
        ['4111 1111 1111 1111', null], ['5500-0000-0000-0004', null], ['378282246310005', null],
        ['4111 1111 1111 1112', { creditCard: true }], ['1234', { creditCard: true }], ['', { creditCard: true }],
      ]),
      ...table('json', [['{"a":1}', null], ['[1]', null], ['1', { json: true }], ['"x"', { json: true }], ['null', { json: true }], ['{', { json: true }], ['', { json: true }]]),
      ...table('base64', [['TWFu', null], ['TWE=', null], ['TWFuTQ==', null], ['TW', { base64: true }], ['TWF', { base64: true }], ['TW=u', { base64: true }], ['', { base64: true }]]),
      ...table('uuid', [['', null], ['não é um uuid', null]]),
      ...table('uuid:4', [
        ['123e4567-e89b-42d3-a456-426614174000', null], ['123E4567-E89B-42D3-A456-426614174000', null],
        ['123e4567-e89b-12d3-a456-426614174000', { uuid: true }], ['', { uuid: true }],
      ]),
      ...table('uuid:3', [['6fa459ea-ee8a-3ca4-894e-db77e160355e', null], ['123e4567-e89b-42d3-a456-426614174000', { uuid: true }]]),
      ...table('uuid:7', [['123e4567-e89b-12d3-a456-426614174000', null], ['123e4567-e89b-12d3-a456', { uuid: true }]]),
    ])('%s on %j gives %j', (rules, value, errors) => {
      expect(errorsOf(rules, value)).toEqual(errors);
    });
  });

  describe('dates and times', () => {
    it.each([
      ...table('date', [['1990-05-12', null], ['1990-05-12 10:30', null], ['1990-05-12T10:30:00', null], ['1990-02-30', { date: true }], ['12/05/1990', { date: true }], ['', { date: true }]]),
      ...table('brDate', [
        ['31/12/1999', null], ['1/2/1990', null], ['29/02/2000', null], ['29/02/1900', { date: true }],
        ['31/02/1990', { date: true }], ['31/12/99', { date: true }], ['', { date: true }], [null, { date: true }],
      ]),
      ...table('minDate:2000-01-01', [['2000-01-01', null], ['2010-06-30 08:00', null], ['1999-12-31', { minDate: '2000-01-01' }], ['amanhã', { minDate: '2000-01-01' }], ['', { minDate: '2000-01-01' }]]),
      ...table('maxDate:2000-01-01', [['1999-12-31', null], ['2000-01-02', { maxDate: '2000-01-01' }], ['', { maxDate: '2000-01-01' }]]),
      ...table('dateISO', [['2020-1-5', null], ['2020/12/31', null], ['2020-13-01', { dateISO: true }], ['20-01-01', { dateISO: true }], ['', { dateISO: true }]]),
      ...table('time:HH:mm', [['23:59', null], ['às 07:30', null], ['24:00', { time: true }], ['7:30', { time: true }], ['', { time: true }]]),
    ])('%s on %j gives %j', (rules, value, errors) => {
      expect(errorsOf(rules, value)).toEqual(errors);
    });
  });

  describe('Brazilian tax numbers', () => {
    it.each([
      ...table('cpf', [
        ['111.444.777-35', null], ['11144477735', null], ['111.444.777-36', { cpf: true }], ['111.111.111-11', { cpf: true }],
        ['000.000.000-00', { cpf: true }], ['111.444.777', { cpf: true }], ['', { cpf: true }],
      ]),
      ...table('cnpj', [
        ['11.222.333/0001-81', null], ['11222333000181', null], ['11.222.333/0001-82', { cnpj: true }],
        ['00000000000000', { cnpj: true }], ['1122233300018', { cnpj: true }], ['', { cnpj: true }],
      ]),
    ])('%s on %j gives %j', (rules, value, errors) => {
      expect(errorsOf(rules, value)).toEqual(errors);
    });
  });

  describe('phone numbers', () => {
    it.each([
      ...table('phoneNumber:br', [
        ['11987654321', null], ['(11) 98765-4321', null], ['1187654321', { phoneNumber: { value: '1187654321' } }],
        ['ligue 11987654321', { phoneNumber: { value: 'ligue 11987654321' } }], ['', { phoneNumber: { value: '' } }],
        [null, { phoneNumber: { value: null } }],
      ]),
      ...table('phoneNumber:BR', [['11 98765-4321', null]]),
      ...table('phoneNumber:us', [['2015550123', null], ['(201) 555-0123', null], ['1234567890', { phoneNumber: { value: '1234567890' } }], ['11987654321', { phoneNumber: { value: '11987654321' } }]]),
    ])('%s on %j gives %j', (rules, value, errors) => {
      expect(errorsOf(rules, value)).toEqual(errors);
    });

    it.each([
      // Named without a locale the factory checks nothing; an empty locale is checked as "en-US".
      ['phone', '', null], ['phone', '2021150143', null],
      ['phone:', '2025550143', null], ['phone:', '+12025550143', null], ['phone:', '2021150143', { phone: true }],
      ['phone:', '2025110143', { phone: true }], ['phone:', '', { phone: true }],
      // A locale without a form of its own is checked as a United States number.
      ['phone:pt-BR', '2025550143', null], ['phone:pt-BR', '11987654321', { phone: true }],
      ['phone:fr-FR', '0612345678', null], ['phone:fr-FR', '+33712345678', null], ['phone:fr-FR', '0512345678', { phone: true }],
      ['phone:zh-CN', '+86-13812345678', null], ['phone:zh-CN', '15412345678', { phone: true }],
      ['phone:hu-HU', '+36 22 123 456', null], ['phone:hu-HU', '+36 30 123 45 67', null], ['phone:hu-HU', '(36)20/123-45-67', null],
      ['phone:hu-HU', '+36 30 123 456', { phone: true }],
      ['phone:de-CH', '+41 79 123 45 67', null], ['phone:de-CH', '0791234567', null], ['phone:de-CH', '079 123 45', { phone: true }],
      ['phone:nl-NL', '+31(0)612345678', null], ['phone:nl-NL', '0612345678', null], ['phone:nl-NL', '06123', { phone: true }],
    ])('mobile form %s on %j gives %j', (rules, value, errors) => {
      expect(errorsOf(rules, value)).toEqual(errors);
    });
  });
});
