import type { ValidatorFn } from '@angular/forms';
import { readMaskedDayMonthYear } from './calendar-dates';
import { textOf } from './check-arguments';

/**
 * The check every date field of the sign-up form gets on top of its own
 * rules: empty, or a whole dd/mm/yyyy date that exists. A two-digit year or
 * 31/02 would otherwise pass and reach the service as a broken date of birth.
 * Reported as `date`, which has a text under the field.
 */
export const dayMonthYearCheck: ValidatorFn = control => {
  const text = textOf(control.value);
  return text === '' || readMaskedDayMonthYear(text) !== null ? null : { date: true };
};
