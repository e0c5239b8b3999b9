import { signal, type WritableSignal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { isFormActive, type FormDefinition, type FormField } from '../../../models/form-definition';
import { CHOICE_TYPES, fieldValidators, getControlName, getFieldLabel, isKnownType } from './form-rules';

/** One field as the renderer draws it. */
export interface FieldView {
  field: FormField;
  /** The field's type, or "none" for a type the app does not show. */
  kind: string;
  name: string;
  label: string;
  control: FormControl<unknown>;
  choice: boolean;
  /** The typed fields' most characters, or null. */
  maxLength: number | null;
}

/** The form of one record: a control per field in field order, and the focus flags of the fields. */
export interface BuiltForm {
  group: FormGroup;
  views: FieldView[];
  /** Per field: a typed field holds the focus now; a choice field has had a choice made. */
  focus: WritableSignal<boolean[]>;
}

function maxLengthOf(field: FormField): number | null {
  const n = Number(field.rules.maxLength);
  return field.rules.maxLength !== undefined && Number.isInteger(n) && n >= 0 ? n : null;
}

/** The form of an active record, every control empty; null for no record or one that takes no answers. */
export function createForm(form: FormDefinition | null | undefined): BuiltForm | null {
  if (!form || !isFormActive(form)) return null;
  const views = form.fields.map(field => ({
    field,
    kind: isKnownType(field.type) ? field.type : 'none',
    name: getControlName(field),
    label: getFieldLabel(field),
    control: new FormControl<unknown>('', fieldValidators(field)),
    choice: CHOICE_TYPES.includes(field.type),
    maxLength: maxLengthOf(field),
  }));
  const group = new FormGroup(Object.fromEntries(views.map(view => [view.name, view.control])));
  return { group, views, focus: signal(views.map(() => false)) };
}

/** Whether a field's error line shows: a choice field once a choice was made, a typed one once left and while not in it. */
export function showFieldError(view: FieldView, focused: boolean): boolean {
  return view.choice ? focused : view.control.touched && !focused;
}

/** The line a choice field shows: the chosen options' labels. */
export function chosenLabels(view: FieldView): string {
  const value = view.control.value;
  const ids = Array.isArray(value) ? value : value === '' || value === null || value === undefined ? [] : [value];
  return view.field.options.filter(option => ids.includes(option.id)).map(option => option.label).join(', ');
}
