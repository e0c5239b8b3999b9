import { Validators, type AbstractControl, type ValidationErrors, type ValidatorFn } from '@angular/forms';
import type { FormField, FormFieldRules, FormFieldType } from '../../../models/form-definition';
import { isOn, isSet } from '../../../models/value-rules';

export const FIELD_TYPES: readonly FormFieldType[] = ['text', 'textarea', 'number', 'select', 'radio', 'checkbox', 'file', 'rating'];
/** The choice fields: their answer is picked in a dialog, not typed. */
export const CHOICE_TYPES: readonly string[] = ['select', 'radio', 'checkbox'];

export const MEGABYTE = 1_000_000;

export function isKnownType(type: string): type is FormFieldType {
  return (FIELD_TYPES as readonly string[]).includes(type);
}

/** The name of a field's control: its name and its id, so that two fields of one name stay apart. */
export function getControlName(field: Pick<FormField, 'name' | 'id'>): string {
  return `${field.name}_${field.id}`;
}

export function isRequired(rules: FormFieldRules): boolean {
  return isOn(rules.required);
}

/** The label shown: a required field's ends in "*". */
export function getFieldLabel(field: Pick<FormField, 'label' | 'rules'>): string {
  return isRequired(field.rules) ? `${field.label}*` : field.label;
}

/** A rule's number, or null when the rule is absent or no number. */
function bound(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * How many options a multiple-choice answer holds against `minChoices` and
 * `maxChoices` (0 or absent: no bound). An empty list is an unanswered
 * field, which only `required` may refuse.
 */
export function choiceCount(rules: FormFieldRules): ValidatorFn {
  const min = bound(rules.minChoices);
  const max = bound(rules.maxChoices);
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (!Array.isArray(value) || value.length === 0) return null;
    let errors: ValidationErrors | null = null;
    if (min && value.length < min) errors = { minChoices: min };
    if (max && value.length > max) errors = { maxChoices: max };
    return errors;
  };
}

/** The checks of a field's rules, in the order the record lists them. */
export function getValidators(rules: FormFieldRules): ValidatorFn[] {
  const checks: ValidatorFn[] = [];
  for (const [rule, value] of Object.entries(rules)) {
    const n = bound(value);
    switch (rule) {
      case 'required':
        if (isOn(value)) checks.push(Validators.required);
        break;
      case 'minLength':
        if (n !== null) checks.push(Validators.minLength(n));
        break;
      case 'maxLength':
        if (n !== null) checks.push(Validators.maxLength(n));
        break;
      case 'minValue':
        if (n !== null) checks.push(Validators.min(n));
        break;
      case 'maxValue':
        if (n !== null) checks.push(Validators.max(n));
        break;
      case 'multiple':
        if (isOn(value)) checks.push(choiceCount(rules));
        break;
    }
  }
  return checks;
}

/**
 * The checks of a field. A field of a type the app does not show gets none:
 * the user could never answer it, and a required one would keep the form
 * from being sent for good.
 */
export function fieldValidators(field: FormField): ValidatorFn[] {
  return isKnownType(field.type) ? getValidators(field.rules) : [];
}

/** A text to show, by the key under "formKiblo.errors." and its parameters. */
export interface ErrorText {
  key: string;
  params: Record<string, unknown>;
}

type Detail = Record<string, unknown> | undefined;

const MESSAGES: Record<string, (detail: unknown) => Record<string, unknown>> = {
  required: () => ({}),
  minlength: detail => ({ minlength: (detail as Detail)?.['requiredLength'] }),
  maxlength: detail => ({ maxlength: (detail as Detail)?.['requiredLength'] }),
  min: detail => ({ min: (detail as Detail)?.['min'] }),
  max: detail => ({ max: (detail as Detail)?.['max'] }),
  minChoices: detail => ({ minChoices: detail }),
  maxChoices: detail => ({ maxChoices: detail }),
};

/** The message of a control's errors: the last error it knows wins; none for errors it does not know. */
export function errorMessage(errors: ValidationErrors | null | undefined): ErrorText | null {
  let message: ErrorText | null = null;
  for (const [key, detail] of Object.entries(errors ?? {})) {
    const params = Object.hasOwn(MESSAGES, key) ? MESSAGES[key] : undefined;
    if (params) message = { key, params: params(detail) };
  }
  return message;
}

export interface PickedFile {
  name: string;
  type: string;
  size: number;
}

/** The largest file a field takes, in bytes. */
export function sizeLimit(rules: FormFieldRules): number {
  const size = bound(rules.fileSize);
  return size && size > 0 ? size * MEGABYTE : MEGABYTE;
}

/** The MIME types a field takes; an empty list takes any. */
export function fileTypes(rules: FormFieldRules): string[] {
  return Array.isArray(rules.fileTypes) ? rules.fileTypes.filter((t): t is string => typeof t === 'string' && t !== '') : [];
}

/** Why a picked file is refused, or null when the field takes it. */
export function fileRejection(file: PickedFile, rules: FormFieldRules): ErrorText | null {
  if (!file.type) return { key: 'errorName', params: { fileName: file.name } };
  const types = fileTypes(rules);
  if (types.length > 0 && !types.includes(file.type)) return { key: 'wrongType', params: { formats: types.join(', ') } };
  const limit = sizeLimit(rules);
  if (file.size > limit) {
    return { key: 'maxSize', params: { actualSize: Math.round(file.size / 100_000) / 10, maxSize: limit / MEGABYTE } };
  }
  return null;
}

/**
 * The width in pixels of the overlay over the send button: it shrinks from
 * the whole button to nothing as the upload goes. Null (the whole button)
 * before the first progress.
 */
export function calculateWidth(total: number, progress: unknown): number | null {
  if (typeof progress !== 'number' || !isSet(progress)) return null;
  return Math.round((1 - progress) * total);
}
