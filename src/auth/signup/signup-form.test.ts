/*
 * Checks the path from a list of field settings to a working form and then to the fields as drawn.
 * The first group builds forms with buildSignupForm, for a new account or a stored user, and reads
 * back values, error keys and the starting phone country. The check for a particular region is a
 * separate step, so the cases that need it call setPhoneRegion after building. The second group
 * looks only at what drawnFields makes of each setting.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FormGroup } from '@angular/forms';
import type { UserFieldSetting } from '../../models/search-answer';
import type { User } from '../../models/user';
import { CustomValidators } from '../validators/custom-validators.service';
import { FormBuilderService } from '../validators/form-builder.service';
import { buildSignupForm, setPhoneRegion } from './signup-form';
import { drawnFields } from './signup-fields';

/**
 * The rules come both as a list and as comma-separated text, since the builder has to accept
 * either form.
 */
const FIELDS: UserFieldSetting[] = [
  { name: 'name', type: 'text', label: 'Nome completo', rules: ['required', 'minLength:3'] },
  { name: 'email', type: 'email', label: 'E-mail', rules: 'required,email' },
  { name: 'phone_number', type: 'tel', label: 'Celular', rules: 'required', mask: '(00) 00000-0000' },
  { name: 'birth_date', type: 'date', label: 'Data de nascimento', rules: 'brDate' },
  { name: 'password', type: 'password', label: 'Senha', rules: 'required,minLength:6' },
];

describe('the sign-up form of a field settings list', () => {
  let builder: FormBuilderService;
  let checks: CustomValidators;
  beforeEach(() => {
    builder = TestBed.inject(FormBuilderService);
    checks = TestBed.inject(CustomValidators);
  });

  // Compares error keys only, so a case does not depend on the details a validator stores under
  // its key; a valid control gives an empty list.
  const errorsOf = (form: FormGroup, name: string) => Object.keys(form.controls[name].errors ?? {});

  it('in create mode starts empty, Brazilian and with the terms box, which passes unticked', () => {
    const { form, fields, phone } = buildSignupForm(builder, FIELDS, null, false);
    expect(Object.keys(form.controls)).toEqual(['name', 'email', 'phone_number', 'birth_date', 'password', 'terms']);
    expect(fields.map(f => f.name)).toEqual(['name', 'email', 'phone_number', 'birth_date', 'password']);
    // No number is stored for a new account, so the country falls back to 55 and no region is
    // given.
    expect(phone).toEqual({ callingCode: '55', brazilian: true });
    expect(form.controls['terms'].value).toBe(false);
    expect(form.controls['terms'].valid).toBe(true);
    expect(errorsOf(form, 'name')).toEqual(['required']);
  });

  it('in edit mode fills the fields from the user, locks the e-mail and drops the password', () => {
    // The stored password is there on purpose: its control is built with the others and must then
    // be removed from the form.
    const user: User = { id: 501, name: 'Ana Souza', email: 'ana@example.com', phone_number: '55-11987654321', birth_date: '1990-05-12', password: 'x' };
    const { form, fields, phone } = buildSignupForm(builder, FIELDS, user, true);
    expect(fields.map(f => f.name)).toEqual(['name', 'email', 'phone_number', 'birth_date']);
    expect(form.controls['password']).toBeUndefined();
    expect(form.controls['terms']).toBeUndefined();
    expect(form.controls['email'].disabled).toBe(true);
    // Angular leaves disabled controls out of a group's value, so the locked e-mail is missing
    // here although its control still exists. The phone has lost its "55-", and 1990-05-12 has
    // become 12/05/1990.
    expect(form.value).toEqual({ name: 'Ana Souza', phone_number: '11987654321', birth_date: '12/05/1990' });
    expect(phone).toEqual({ callingCode: '55', brazilian: true, region: 'BR' });
    expect(form.valid).toBe(true);
  });

  it('reads a United States number stored with "-" without a flag and checks it as one', () => {
    const user: User = { id: 1, name: 'Joe', email: 'joe@example.com', phone_number: '1-2015550123' };
    const { form, phone } = buildSignupForm(builder, FIELDS, user, true);
    expect(phone).toEqual({ callingCode: '1', brazilian: false, region: 'US' });
    expect(form.controls['phone_number'].value).toBe('2015550123');
    // Building the form only reports the region; the number is checked as a United States one from
    // this call on. The region is certain to be set here because calling code 1 resolves to US.
    setPhoneRegion(form, checks, phone.region!);
    expect(form.controls['phone_number'].valid).toBe(true);
    // The same digits are valid in the Brazilian case above, so the error shows that the region's
    // check is the one in force.
    form.controls['phone_number'].setValue('11987654321');
    expect(errorsOf(form, 'phone_number')).toEqual(['phoneNumber']);
  });

  it('reads an older number stored without "-" as 55 and the national number', () => {
    // Without a "-" the first two characters are cut off as the calling code: 5511987654321 leaves
    // 11987654321.
    const { form, phone } = buildSignupForm(builder, FIELDS, { id: 1, phone_number: '5511987654321' }, true);
    expect(phone).toMatchObject({ callingCode: '55', brazilian: true });
    expect(form.controls['phone_number'].value).toBe('11987654321');
  });

  it('replaces the phone field\'s own rules by the check of the country picked and shows its line at once', () => {
    const { form } = buildSignupForm(builder, FIELDS, null, false);
    const phone = form.controls['phone_number'];
    // Nine digits fit a Portuguese mobile number but not a Brazilian one, so the same text fails
    // before the country changes and passes after it.
    phone.setValue('912345678');
    expect(errorsOf(form, 'phone_number')).toEqual(['phoneNumber']);
    setPhoneRegion(form, checks, 'PT');
    expect(phone.valid).toBe(true);
    expect(phone.touched).toBe(true);
    phone.setValue('');
    // The field's "required" rule went with its other validators, so an empty number is now
    // refused by the phone check itself, under the key phoneNumber.
    expect(errorsOf(form, 'phone_number')).toEqual(['phoneNumber']);
  });

  it('refuses a date of birth that does not exist with the date field\'s own error', () => {
    const { form } = buildSignupForm(builder, FIELDS, null, false);
    // One day that is not in the calendar, one year of two digits and one date without a year; all
    // give the key "date", though the rule is named brDate.
    for (const typed of ['31/02/1990', '12/05/19', '12/05']) {
      form.controls['birth_date'].setValue(typed);
      expect(errorsOf(form, 'birth_date')).toEqual(['date']);
    }
    form.controls['birth_date'].setValue('12/05/1990');
    expect(form.controls['birth_date'].valid).toBe(true);
  });

  it('gives rules sent as a list and as a text the same checks', () => {
    // The two forms are compared with each other, not with fixed errors, so the case holds
    // whatever the builder makes of the rules as long as both spellings agree.
    const list = buildSignupForm(builder, [{ name: 'email', type: 'email', rules: ['required', 'email'] }], null, false).form;
    const text = buildSignupForm(builder, [{ name: 'email', type: 'email', rules: 'required,email' }], null, false).form;
    for (const value of ['', 'not an address', 'eva@example.com']) {
      list.controls['email'].setValue(value);
      text.controls['email'].setValue(value);
      expect(list.controls['email'].errors).toEqual(text.controls['email'].errors);
    }
  });

  it('keeps a field without rules open to anything', () => {
    const { form } = buildSignupForm(builder, [{ name: 'nickname', type: 'text' }], null, false);
    form.controls['nickname'].setValue('');
    expect(form.controls['nickname'].valid).toBe(true);
  });
});

describe('how the fields are drawn', () => {
  // Builds the plain group without the sign-up steps, so no terms box is added and nothing is
  // locked or removed.
  const draw = (fields: UserFieldSetting[]) => drawnFields(fields, TestBed.inject(FormBuilderService).fieldsGroup(fields));

  // A field counts as a password by its name or by its type; pin also brings a mask, which has to
  // be dropped.
  it.each([
    [{ name: 'password', type: 'text' }],
    [{ name: 'password', type: 'password' }],
    [{ name: 'pin', type: 'password', mask: '0000' }],
  ])('draws %o as a hidden new password, without a mask', field => {
    const [drawn] = draw([{ label: 'Senha', ...field }]);
    expect(drawn).toMatchObject({ kind: 'input', inputType: 'password', autocomplete: 'new-password', mask: null });
  });

  it('draws the phone, dates, choices and other types each their own way', () => {
    const drawn = draw([
      { name: 'phone_number', type: 'tel', label: 'Celular', mask: '(00) 00000-0000' },
      { name: 'birth_date', type: 'date', label: 'Nascimento', mask: '0000' },
      { name: 'gender', type: 'select', label: 'Gênero', options: [{ value: 'f', label: 'Feminino' }, { value: 'm', label: 'Masculino' }] },
      { name: 'cpf', type: 'text', label: 'CPF', mask: '000.000.000-00' },
      { name: 'color', type: 'rainbow', label: 'Cor' },
    ]);
    // "select" and "rainbow" are not input types an ion-input knows, so both fall back to text,
    // and a date is typed as text so that its mask can apply.
    expect(drawn.map(({ name, kind, inputType }) => ({ name, kind, inputType }))).toEqual([
      { name: 'phone_number', kind: 'phone', inputType: 'tel' },
      { name: 'birth_date', kind: 'date', inputType: 'text' },
      { name: 'gender', kind: 'select', inputType: 'text' },
      { name: 'cpf', kind: 'input', inputType: 'text' },
      { name: 'color', kind: 'input', inputType: 'text' },
    ]);
    // The phone field gets no mask even though its setting sends one.
    expect(drawn[0].mask).toBeNull();
    // The date's own mask "0000" is ignored for 00/00/0000, which has eight digits and two
    // slashes, ten positions in all.
    expect(drawn[1].mask?.mask).toHaveLength(10);
    expect(drawn[2].options).toEqual([{ value: 'f', label: 'Feminino' }, { value: 'm', label: 'Masculino' }]);
    // Here the setting's mask is kept: eleven digits and three punctuation marks make 14
    // positions.
    expect(drawn[3].mask?.mask).toHaveLength(14);
  });
});
