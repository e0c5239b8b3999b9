import type { FormControl, FormGroup } from '@angular/forms';
import type { MaskitoOptions } from '@maskito/core';
import type { UserFieldSetting } from '../../models/search-answer';
import { maskFromText } from '../validators/mask-text';

export const PHONE_FIELD = 'phone_number';
export const PASSWORD_FIELD = 'password';
export const EMAIL_FIELD = 'email';
export const TERMS_CONTROL = 'terms';

/** Every date field is typed as day/month/year, whatever mask the service sends. */
export const DATE_MASK = maskFromText('00/00/0000');

export type FieldKind = 'phone' | 'date' | 'select' | 'input';

export interface FieldOption {
  value: string;
  label: string;
}

/** One field as the page draws it. */
export interface DrawnField {
  name: string;
  kind: FieldKind;
  label: string;
  control: FormControl<unknown>;
  inputType: HTMLIonInputElement['type'];
  autocomplete: HTMLIonInputElement['autocomplete'];
  mask: MaskitoOptions | null;
  options: FieldOption[];
}

// The input types an ion-input knows; anything else the service names is typed as text.
const INPUT_TYPES = new Set(['date', 'datetime-local', 'email', 'month', 'number', 'password', 'search', 'tel', 'text', 'time', 'url', 'week']);

/** A password is never typed in the clear, whatever type the service gives its field. */
export function isPasswordField(field: Pick<UserFieldSetting, 'name' | 'type'>): boolean {
  return field.name === PASSWORD_FIELD || field.type === 'password';
}

function kindOf(field: UserFieldSetting): FieldKind {
  if (field.name === PHONE_FIELD) return 'phone';
  if (field.type === 'date') return 'date';
  if (field.type === 'select' && optionsOf(field).length > 0) return 'select';
  return 'input';
}

function inputTypeOf(field: UserFieldSetting): HTMLIonInputElement['type'] {
  if (isPasswordField(field)) return 'password';
  if (field.type === 'date') return 'text';
  return INPUT_TYPES.has(field.type) ? (field.type as HTMLIonInputElement['type']) : 'text';
}

function autocompleteOf(field: UserFieldSetting): HTMLIonInputElement['autocomplete'] {
  if (isPasswordField(field)) return 'new-password';
  if (field.name === EMAIL_FIELD || field.type === 'email') return 'email';
  if (field.type === 'tel') return 'tel-national';
  return 'on';
}

/** The choices of a "select" field, as the service lists them ({value, label}). */
export function optionsOf(field: UserFieldSetting): FieldOption[] {
  const options = field['options'];
  if (!Array.isArray(options)) return [];
  return options
    .filter((o): o is { value: unknown; label?: unknown } => typeof o === 'object' && o !== null && 'value' in o)
    .map(o => ({ value: String(o.value), label: typeof o.label === 'string' ? o.label : String(o.value) }));
}

/** The fields of a built form in the service's order, each with its control and how it is drawn. */
export function drawnFields(fields: readonly UserFieldSetting[], form: FormGroup): DrawnField[] {
  return fields
    .filter(field => Object.hasOwn(form.controls, field.name))
    .map(field => {
      const kind = kindOf(field);
      return {
        name: field.name,
        kind,
        label: typeof field.label === 'string' ? field.label : '',
        // Field values are texts, so every field's control is a plain one.
        control: form.controls[field.name] as FormControl<unknown>,
        inputType: kind === 'phone' ? 'tel' : inputTypeOf(field),
        autocomplete: kind === 'phone' ? 'tel-national' : autocompleteOf(field),
        mask: kind === 'date' ? DATE_MASK : kind === 'input' && !isPasswordField(field) ? maskFromText(field.mask) : null,
        options: kind === 'select' ? optionsOf(field) : [],
      };
    });
}
