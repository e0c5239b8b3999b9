/*
 * Runs rule texts through the real builder and the real checks, taken from Angular's injector, and
 * compares the controls' errors, the order of the error keys and the console warnings. The first
 * suite covers single rules and hand-written group configurations; the second builds whole forms
 * from field settings. Only console.warn is replaced, so a change in the parser or in a check
 * shows up here as well.
 */
import { TestBed } from '@angular/core/testing';
import { FormArray, FormControl } from '@angular/forms';
import type { UserFieldSetting } from '../../models/search-answer';
import { CustomValidators } from './custom-validators.service';
import { FormBuilderService } from './form-builder.service';
import { ValidationMessages } from './validation-messages.service';

function builder(): FormBuilderService {
  return TestBed.inject(FormBuilderService);
}

/**
 * A control runs its checks when it is constructed, so the errors are there without any event. A
 * valid control has null errors, which become an empty list here.
 */
function errorKeys(rules: string, value: unknown): string[] {
  return Object.keys(builder().control({ value, rules }).errors ?? {});
}

describe('building controls from rule texts', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  // A fresh spy for each test keeps the call count from carrying over, which the test expecting
  // exactly one warning depends on.
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('reports the errors of all failing rules in the order of the rules', () => {
    expect(errorKeys('required|email', '')).toEqual(['required', 'email']);
    expect(errorKeys('email|required', '')).toEqual(['email', 'required']);
  });

  it('keeps the first place of a key that a later rule reports again, with the later value', () => {
    // minLength:6 reports first, then digits, then minLen:8 under the same key. Merging replaces
    // the required length 6 by 8, but an existing object key keeps its position, so minlength
    // stays ahead of digits.
    const control = builder().control({ value: 'abc', rules: 'minLength:6|digits|minLen:8' });
    expect(control.errors).toEqual({ minlength: { requiredLength: 8, actualLength: 3 }, digits: true });
    expect(Object.keys(control.errors ?? {})).toEqual(['minlength', 'digits']);
  });

  it('uses its own min and max in place of the form library\'s, so an empty value fails min:18', () => {
    // Angular's own min passes an empty value. The limit in the error is the argument text "18",
    // not a number.
    expect(builder().control({ value: '', rules: 'min:18' }).errors).toEqual({ min: '18' });
  });

  it.each(['Required', ' required', 'requird', 'toString', 'constructor', '__proto__', 'hasOwnProperty', ''])(
    'adds no check for the rule %j',
    rule => {
      // Names are looked up in sets and among own properties, so inherited ones such as toString
      // find nothing, and a capital or a leading space is enough to miss. The maxLength:3 after
      // the unknown rule passes the empty value.
      expect(builder().getValidatorFn(rule)).toBeUndefined();
      expect(builder().control({ value: '', rules: `${rule}|maxLength:3` }).valid).toBe(true);
    },
  );

  // A plain check never sees the argument: the builder returns it before the argument is looked
  // at.
  it('uses a plain check given an argument as it is', () => {
    expect(errorKeys('required:1', '')).toEqual(['required']);
    expect(errorKeys('email:strict', 'ana@example.com')).toEqual([]);
  });

  it.each(['uuid', 'min', 'phoneNumber', 'equalTo', 'password', 'minLength'])(
    'lets a factory named %s without an argument pass every value',
    rule => {
      // A bare factory name gets Angular's null validator instead of being dropped, so nothing is
      // warned about. minDate and maxDate are the exceptions, as the next cases show; "time:" is
      // refused as well, because its colon makes the argument an empty text rather than an absent
      // one.
      expect(errorKeys(rule, '')).toEqual([]);
      expect(errorKeys(rule, 'qualquer coisa')).toEqual([]);
    },
  );

  it.each([
    ['minDate', 'minDate value must be a formatted date'],
    ['maxDate:', 'maxDate value must be a formatted date'],
    ['minDate:amanhã', 'minDate value must be a formatted date'],
    ['time:', 'time value must be a formatted time'],
    ['min:dezoito', 'min value must be a number'],
    ['minLength:seis', 'minLength value must be a number'],
    ['password:6', 'password value must be two numbers'],
    ['range:1;x', 'range value must be a number'],
    ['pattern:([a-z', 'pattern value must be a regular expression'],
  ])('drops the rule %s whose argument is refused, warns, and keeps the other rules', (rule, reason) => {
    const form = builder().group({
      password: { value: 'segredo123', rules: `required|${rule}|maxLength:4` },
      name: 'required',
    });
    expect(Object.keys(form.controls)).toEqual(['password', 'name']);
    // "segredo123" has 10 characters, so required passes and maxLength:4 fails. That error proves
    // the rule after the refused one was still built.
    expect(form.controls['password'].errors).toEqual({ maxlength: { requiredLength: 4, actualLength: 10 } });
    // Checks are made once, while the control is built. The validity passes that group runs
    // afterwards reuse them, so they add no second warning.
    expect(warn).toHaveBeenCalledTimes(1);
    const message = String(warn.mock.calls[0][0]);
    expect(message).toContain(reason);
    expect(message).toContain('"password"');
    // The initial value may be a password, so it must not end up in the console.
    expect(message).not.toContain('segredo123');
  });

  it('checks the value again at every change', () => {
    const control = builder().control({ value: 'ana@example.com', rules: 'required|email' });
    expect(control.valid).toBe(true);
    control.setValue('ana');
    expect(control.errors).toEqual({ email: true });
    control.setValue('');
    // The email check refuses an empty text, unlike Angular's own, so an empty required address
    // carries both errors.
    expect(control.errors).toEqual({ required: true, email: true });
  });

  it('gives a control without rules, or whose rules are not a text, no checks, and starts it empty', () => {
    expect(builder().control({}).value).toBe('');
    expect(builder().control({ value: '' }).valid).toBe(true);
    // Only a text is parsed at this level. Lists of rules work in fieldsGroup because it joins
    // them into one text first.
    expect(builder().control({ value: '', rules: ['required'] }).valid).toBe(true);
    expect(builder().control({ value: '', rules: { required: true } }).valid).toBe(true);
  });

  it('builds a group from settings and bare rule texts; a list value gives an empty list control', () => {
    const form = builder().group({
      name: { value: 'Ana', rules: 'required' },
      email: 'required|email',
      tags: { value: ['a', 'b'], rules: 'required' },
    });
    expect(form.value).toEqual({ name: 'Ana', email: '', tags: [] });
    expect(form.controls['tags']).toBeInstanceOf(FormArray);
    // A list value is replaced by an empty FormArray, and its rules are not attached: "required"
    // would otherwise fail here.
    expect(form.controls['tags'].valid).toBe(true);
    expect(form.controls['email'].errors).toEqual({ required: true, email: true });
    expect(builder().getValidators('email', { email: 'required|email' })).toHaveLength(2);
  });

  // Without the list check in group, the index "0" would become the name of a control.
  it('gives an empty group for a configuration that is a list', () => {
    expect(Object.keys(builder().group(['required']).controls)).toEqual([]);
  });

  it('checks a confirmation against the other control and again when the other changes', () => {
    const form = builder().group({ password: { value: 'abc123' }, confirmation: { value: 'abc', rules: 'equalTo:password' } });
    // The error is there right after building because group validates every control again once the
    // siblings can be reached.
    expect(form.controls['confirmation'].errors).toEqual({ equalTo: true });
    form.controls['password'].setValue('abc');
    // Nothing touches the confirmation itself: changing the password to "abc" must be enough to
    // clear its error, and "abcd" to bring it back.
    expect(form.controls['confirmation'].valid).toBe(true);
    expect(form.valid).toBe(true);
    form.controls['password'].setValue('abcd');
    expect(form.valid).toBe(false);
  });

  // With a control in hand the check needs no parent group, so both controls can stand alone.
  it('compares with a control given directly', () => {
    const other = new FormControl('x');
    const control = new FormControl('y', TestBed.inject(CustomValidators).equalTo(other));
    expect(control.errors).toEqual({ equalTo: true });
    other.setValue('y');
    expect(control.valid).toBe(true);
  });
});

describe('building the sign-up form from the field settings', () => {
  // Between them these fields use a list of rules, a comma-joined text, the added phone and date
  // checks, and no rules at all. "Ana" sits exactly on the minLength:3 limit.
  const fields: UserFieldSetting[] = [
    { name: 'name', type: 'text', label: 'Nome', rules: ['required', 'minLength:3'] },
    { name: 'email', type: 'email', label: 'E-mail', rules: 'required,email' },
    { name: 'phone_number', type: 'tel', label: 'Celular', rules: 'required' },
    { name: 'birth_date', type: 'date', label: 'Nascimento', rules: ['required'] },
    { name: 'nickname', type: 'text', label: 'Apelido' },
  ];
  // The nickname is left out on purpose, so that its control falls back to the empty text.
  const typed = { name: 'Ana', email: 'ana@example.com', phone_number: '11987654321', birth_date: '12/05/1990' };

  it('has one control per field, in the service\'s order, valid with good values', () => {
    const form = builder().fieldsGroup(fields, typed);
    expect(form.value).toEqual({ ...typed, nickname: '' });
    expect(Object.keys(form.controls)).toEqual(['name', 'email', 'phone_number', 'birth_date', 'nickname']);
    expect(form.valid).toBe(true);
  });

  it.each([
    ['name', 'An', ['minlength']],
    ['email', 'ana@', ['email']],
    ['email', '', ['required', 'email']],
    ['phone_number', '1187654321', ['phoneNumber']],
    ['phone_number', '', ['required', 'phoneNumber']],
    ['birth_date', '31/02/1990', ['date']],
    ['birth_date', '12/05/90', ['date']],
    ['birth_date', '', ['required']],
    ['nickname', 'qualquer coisa', []],
  ])('reports on %s typed %j the errors %j', (name, value, keys) => {
    // Each case starts from a valid form and changes one field. An empty birth date reports only
    // "required", because the date check accepts an empty text; the phone check does not, so an
    // empty phone reports both.
    const form = builder().fieldsGroup(fields, typed);
    form.controls[name].setValue(value);
    expect(Object.keys(form.controls[name].errors ?? {})).toEqual(keys);
  });

  it('shows the catalogue text of a field\'s first error', () => {
    const form = builder().fieldsGroup(fields);
    // The first entry is "required", since errors follow rule order; "email" comes second.
    const [key, value] = Object.entries(form.controls['email'].errors ?? {})[0];
    expect(TestBed.inject(ValidationMessages).getValidatorErrorMessage(form.controls['email'], key, value)).toBe('Por favor preencha o campo');
  });

  it('gives a listed rule and the same rule in a comma-joined text the same checks', () => {
    const form = builder().fieldsGroup([
      { name: 'listed', type: 'text', rules: ['required', 'email', 'maxLength:20'] },
      { name: 'joined', type: 'text', rules: 'required,email,maxLength:20' },
    ]);
    // The values fail in different ways: the empty text on required and email, "ana" on email, and
    // the last one, 30 characters long, on maxLength:20. The third passes all three.
    for (const value of ['', 'ana', 'ana@example.com', 'ana.maria.da.silva@example.com']) {
      form.setValue({ listed: value, joined: value });
      expect(form.controls['listed'].errors).toEqual(form.controls['joined'].errors);
    }
  });

  it('checks a phone field without rules as a Brazilian number, which must be filled in', () => {
    const form = builder().fieldsGroup([{ name: 'phone_number', type: 'tel' }]);
    expect(form.controls['phone_number'].errors).toEqual({ phoneNumber: { value: '' } });
    form.controls['phone_number'].setValue('(11) 98765-4321');
    expect(form.valid).toBe(true);
  });

  it('builds the other fields when one field carries a refused rule', () => {
    // The spy of the other suite does not reach this one, so the test sets up and restores its
    // own.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const form = builder().fieldsGroup([
      { name: 'age', type: 'number', rules: 'required,min:dezoito' },
      { name: 'email', type: 'email', rules: 'required,email' },
    ]);
    expect(Object.keys(form.controls)).toEqual(['age', 'email']);
    expect(form.controls['age'].errors).toEqual({ required: true });
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('gives an empty form for an empty list and skips fields without a name', () => {
    expect(Object.keys(builder().fieldsGroup([]).controls)).toEqual([]);
    // The cast gets past the type, which demands a name, to imitate settings that arrive without
    // one.
    const nameless = { type: 'text' } as unknown as UserFieldSetting;
    expect(Object.keys(builder().fieldsGroup([nameless, { name: 'city', type: 'text' }]).controls)).toEqual(['city']);
  });
});
