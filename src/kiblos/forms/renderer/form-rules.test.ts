import { FormControl, Validators } from '@angular/forms';
import type { FormField, FormFieldRules } from '../../../models/form-definition';
import { calculateWidth, errorMessage, fieldValidators, fileRejection, getFieldLabel, getValidators } from './form-rules';

const errorsOf = (rules: FormFieldRules, value: unknown) => new FormControl(value, getValidators(rules)).errors;
const field = (type: string, rules: FormFieldRules = {}): FormField => ({ id: 1, name: 'f', label: 'Campo', type, rules, options: [] });

describe('the checks of a form field', () => {
  it.each<[string, FormFieldRules, unknown, unknown]>([
    ['required, empty text', { required: true }, '', { required: true }],
    ['required, empty list', { required: true }, [], { required: true }],
    ['required, answered', { required: true }, 'x', null],
    ['required false', { required: false }, '', null],
    ['min length, too short', { minLength: 3 }, 'ab', { minlength: { requiredLength: 3, actualLength: 2 } }],
    ['min length, empty answer', { minLength: 3 }, '', null],
    ['max length, too long', { maxLength: 2 }, 'abc', { maxlength: { requiredLength: 2, actualLength: 3 } }],
    ['min value, below', { minValue: 10 }, '5', { min: { min: 10, actual: '5' } }],
    ['min value, empty', { minValue: 10 }, '', null],
    ['max value, above', { maxValue: 20 }, '25', { max: { max: 20, actual: '25' } }],
    ['max value, no number', { maxValue: 20 }, 'abc', null],
    ['rules that are no checks', { fileTypes: ['image/png'], fileSize: 2, minChoices: 2 }, '', null],
  ])('%s', (_case, rules, value, errors) => {
    expect(errorsOf(rules, value)).toEqual(errors);
  });

  it('lists every failing check, in the order of the rules', () => {
    expect(Object.keys(errorsOf({ maxLength: 1, minValue: 10 }, '5x7') ?? {})).toEqual(['maxlength', 'min']);
    expect(Object.keys(errorsOf({ minValue: 10, maxLength: 1 }, '5x7') ?? {})).toEqual(['min', 'maxlength']);
  });

  it('gives a field of an unknown type no checks at all, so a required one cannot block the form', () => {
    expect(fieldValidators(field('date', { required: true, minLength: 3 }))).toEqual([]);
    expect(fieldValidators(field('text', { required: true }))).toEqual([Validators.required]);
  });

  it('marks the label of a required field', () => {
    expect(getFieldLabel(field('text', { required: true }))).toBe('Campo*');
    expect(getFieldLabel(field('text'))).toBe('Campo');
  });
});

describe('the number of choices of a multiple-choice field', () => {
  const rules = { multiple: true, minChoices: 2, maxChoices: 3 };
  it.each<[string, FormFieldRules, unknown, unknown]>([
    ['untouched', rules, '', null],
    ['one option chosen and cleared again', rules, [], null],
    ['fewer than the minimum', rules, [21], { minChoices: 2 }],
    ['within the bounds', rules, [21, 22], null],
    ['more than the maximum', rules, [21, 22, 23, 24], { maxChoices: 3 }],
    ['bounds of 0 mean none', { multiple: true, minChoices: 0, maxChoices: 0 }, [1, 2, 3, 4, 5], null],
    ['a field that is not multiple', { minChoices: 2 }, [21], null],
    ['a cleared list of a required field', { ...rules, required: true }, [], { required: true }],
  ])('%s', (_case, given, value, errors) => {
    expect(errorsOf(given, value)).toEqual(errors);
  });
});

describe('the message of a field\'s errors', () => {
  it.each([
    [{ required: true }, { key: 'required', params: {} }],
    [{ minlength: { requiredLength: 3, actualLength: 2 } }, { key: 'minlength', params: { minlength: 3 } }],
    [{ maxlength: { requiredLength: 9, actualLength: 10 } }, { key: 'maxlength', params: { maxlength: 9 } }],
    [{ min: { min: 10, actual: 5 } }, { key: 'min', params: { min: 10 } }],
    [{ max: { max: 20, actual: 25 } }, { key: 'max', params: { max: 20 } }],
    [{ minChoices: 2 }, { key: 'minChoices', params: { minChoices: 2 } }],
    [{ maxChoices: 3 }, { key: 'maxChoices', params: { maxChoices: 3 } }],
    [{ required: true, max: { max: 20 } }, { key: 'max', params: { max: 20 } }],
    [{ max: { max: 20 }, pattern: {} }, { key: 'max', params: { max: 20 } }],
    [{ pattern: {} }, null],
    [null, null],
  ])('%j', (errors, message) => {
    expect(errorMessage(errors)).toEqual(message);
  });
});

describe('the checks of a picked file', () => {
  const png = { fileTypes: ['image/png', 'image/jpeg'] };
  it.each<[string, { name: string; type: string; size: number }, FormFieldRules, unknown]>([
    ['no type reported', { name: 'nota', type: '', size: 10 }, png, { key: 'errorName', params: { fileName: 'nota' } }],
    ['a type the field does not take', { name: 'a.gif', type: 'image/gif', size: 10 }, png, { key: 'wrongType', params: { formats: 'image/png, image/jpeg' } }],
    ['over 1 MB without a size rule', { name: 'a.png', type: 'image/png', size: 2_340_000 }, png, { key: 'maxSize', params: { actualSize: 2.3, maxSize: 1 } }],
    ['exactly the limit', { name: 'a.png', type: 'image/png', size: 1_000_000 }, png, null],
    ['one byte over the limit', { name: 'a.png', type: 'image/png', size: 1_000_001 }, png, { key: 'maxSize', params: { actualSize: 1, maxSize: 1 } }],
    ['within a size rule of its own', { name: 'a.png', type: 'image/png', size: 4_900_000 }, { ...png, fileSize: 5 }, null],
    ['a size rule of 0 means 1 MB', { name: 'a.png', type: 'image/png', size: 1_500_000 }, { ...png, fileSize: 0 }, { key: 'maxSize', params: { actualSize: 1.5, maxSize: 1 } }],
    ['any type without fileTypes', { name: 'a.zip', type: 'application/zip', size: 10 }, {}, null],
    ['any type with an empty fileTypes', { name: 'a.zip', type: 'application/zip', size: 10 }, { fileTypes: [] }, null],
    ['the size still checked without fileTypes', { name: 'a.zip', type: 'application/zip', size: 1_000_001 }, {}, { key: 'maxSize', params: { actualSize: 1, maxSize: 1 } }],
  ])('%s', (_case, file, rules, rejection) => {
    expect(fileRejection(file, rules)).toEqual(rejection);
  });
});

describe('the progress overlay of the send button', () => {
  it.each([
    [0.5, 125],
    [1, 0],
    [0.25, 188],
    [0.998, 1],
    [0.002, 250],
    [0, null],
    [Number.NaN, null],
    [undefined, null],
  ])('progress %s gives %s px', (progress, width) => {
    expect(calculateWidth(250, progress)).toBe(width);
  });
});
