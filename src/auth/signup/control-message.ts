import type { AbstractControl, FormGroup } from '@angular/forms';
import type { ValidationMessages } from '../validators/validation-messages.service';

/** The error key of a message the user service gave for a field; its value is the service's text. */
export const SERVICE_ERROR = 'service';

/**
 * The line under a field: the text of its first error that has one, once
 * the field has been touched. A key without a text (a server rule's
 * `pattern`) gives way to the next, so a field never blocks the form silently
 * when another of its errors can say why.
 */
export function controlMessage(control: AbstractControl | null | undefined, messages: ValidationMessages): string | null {
  if (!control?.touched || !control.errors) return null;
  for (const [key, value] of Object.entries(control.errors)) {
    if (key === SERVICE_ERROR) {
      if (typeof value === 'string' && value !== '') return value;
      continue;
    }
    const text = messages.getValidatorErrorMessage(control, key, value);
    if (text) return text;
  }
  return null;
}

/**
 * Puts the messages of a refused request under their fields. The user
 * service answers a refusal with a list of message texts per field name;
 * fields the form does not hold, and members that are not such lists, are
 * left out. Gives the number of fields marked.
 */
export function showServiceErrors(form: FormGroup, body: unknown): number {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 0;
  let marked = 0;
  for (const [name, messages] of Object.entries(body as Record<string, unknown>)) {
    const control = Object.hasOwn(form.controls, name) ? form.controls[name] : undefined;
    const text = Array.isArray(messages) ? messages.find((m): m is string => typeof m === 'string' && m !== '') : undefined;
    if (!control || control.disabled || text === undefined) continue;
    control.setErrors({ [SERVICE_ERROR]: text, ...control.errors });
    control.markAsTouched();
    marked++;
  }
  return marked;
}
