/*
 * Checks the records sent to the user service for a new and for an edited account, and the helpers
 * that split, join and look up phone numbers. Both record functions take the form's values with
 * the field settings and the calling code; the new account also depends on whether the app admits
 * only approved users, the edited one on the stored user.
 */
import { describe, expect, it } from 'vitest';
import type { UserFieldSetting } from '../../models/search-answer';
import { editRecord, signupRecord } from './signup-record';
import { mainRegionOf, splitStoredPhone, storedPhone } from './phone-parts';

/**
 * Two date fields, because only birth_date is turned into year-month-day; wedding_date goes out as
 * typed.
 */
const FIELDS: UserFieldSetting[] = [
  { name: 'name', type: 'text', label: 'Nome completo', rules: ['required'] },
  { name: 'email', type: 'email', label: 'E-mail', rules: 'required,email' },
  { name: 'phone_number', type: 'tel', label: 'Celular', rules: 'required' },
  { name: 'birth_date', type: 'date', label: 'Data de nascimento' },
  { name: 'wedding_date', type: 'date', label: 'Casamento' },
  { name: 'password', type: 'password', label: 'Senha', rules: 'required' },
];

const FILLED = {
  name: 'Eva Prado', email: 'eva@example.com', phone_number: '(11) 98765-4321', birth_date: '12/05/1990',
  wedding_date: '01/02/2015', password: 'segredo1', terms: true,
};

describe('the record of a new account', () => {
  it('sends the phone as calling code, "-" and the digits, the birth date as year-month-day and no terms box', () => {
    const record = signupRecord(FILLED, { fields: FIELDS, callingCode: '55' }, false);
    expect(record).toEqual({
      name: 'Eva Prado', email: 'eva@example.com', phone_number: '55-11987654321', birth_date: '1990-05-12',
      wedding_date: '01/02/2015', password: 'segredo1', status_id: 1, requiresApproval: false, login: true,
    });
    // toEqual does not look at key order, so this checks separately that the record follows the
    // order of the settings.
    expect(Object.keys(record).slice(0, 6)).toEqual(['name', 'email', 'phone_number', 'birth_date', 'wedding_date', 'password']);
  });

  it('carries the calling code of the country picked', () => {
    expect(signupRecord(FILLED, { fields: FIELDS, callingCode: '351' }, false).phone_number).toBe('351-11987654321');
  });

  it.each([
    [true, { status_id: 3, requiresApproval: true, login: false }],
    [false, { status_id: 1, requiresApproval: false, login: true }],
  ])('in an app that lets only approved users in (%s) asks for %o', (approvedOnly, flags) => {
    expect(signupRecord(FILLED, { fields: FIELDS, callingCode: '55' }, approvedOnly)).toMatchObject(flags);
  });

  it('leaves empty phone and birth date fields empty', () => {
    // An empty phone must stay empty: storedPhone alone would turn it into "55-", a calling code
    // without a number.
    const record = signupRecord({ ...FILLED, phone_number: '', birth_date: '' }, { fields: FIELDS, callingCode: '55' }, false);
    expect(record).toMatchObject({ phone_number: '', birth_date: '' });
  });
});

describe('the record of an edited account', () => {
  // Status 3 is the one a new account gets when the app requires approval.
  const waiting = { id: 503, email: 'carla@example.com', status_id: 3, name: 'Carla Dias' };
  // The e-mail field is locked and the password field is gone, so the form holds neither.
  const { email: _email, password: _password, terms: _terms, ...edited } = FILLED;

  it('keeps the user\'s own status, so a waiting user cannot approve themselves by editing', () => {
    // The flags match those of an account let in at once, so the stored status 3 is what keeps
    // this user waiting.
    expect(editRecord(edited, { fields: FIELDS, callingCode: '55' }, waiting)).toMatchObject({ status_id: 3, requiresApproval: false, login: true });
  });

  it('sends the stored e-mail in the field\'s place and never a password', () => {
    const record = editRecord({ ...edited, password: 'typed anyway' }, { fields: FIELDS, callingCode: '55' }, waiting);
    expect(record['password']).toBeUndefined();
    // The form values hold no e-mail, yet it comes second, as in the settings, rather than being
    // added at the end.
    expect(Object.keys(record).slice(0, 3)).toEqual(['name', 'email', 'phone_number']);
    expect(record).toMatchObject({ email: 'carla@example.com', phone_number: '55-11987654321', birth_date: '1990-05-12' });
  });

  it('sends no status at all rather than an approval when the stored user has none', () => {
    // The key itself has to be absent; a status_id holding undefined would fail this check.
    expect(editRecord(edited, { fields: FIELDS, callingCode: '55' }, { id: 9, email: 'x@example.com' })).not.toHaveProperty('status_id');
  });
});

describe('phone numbers', () => {
  // In the third row whatever follows a second "-" is dropped; the last row has no "-", so 55 is
  // assumed and two characters are cut.
  it.each([
    ['1-2015550123', { callingCode: '1', number: '2015550123' }],
    ['55-11987654321', { callingCode: '55', number: '11987654321' }],
    ['351-912345678-9', { callingCode: '351', number: '912345678' }],
    ['5511987654321', { callingCode: '55', number: '11987654321' }],
  ])('reads the stored %s as %o', (stored, parts) => {
    expect(splitStoredPhone(stored)).toEqual(parts);
  });

  it('keeps only the digits typed', () => {
    expect(storedPhone('55', ' (11) 98765-4321 ')).toBe('55-11987654321');
  });

  // 999 has the right form but belongs to no region, while abc is turned away by the digit test
  // before any lookup.
  it.each([['1', 'US'], ['55', 'BR'], ['351', 'PT'], ['44', 'GB'], ['999', undefined], ['abc', undefined]])(
    'checks a number of calling code %s as one of %s', (code, region) => {
      expect(mainRegionOf(code)).toBe(region);
    });
});
