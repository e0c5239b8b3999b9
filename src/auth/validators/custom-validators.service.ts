import { Injectable } from '@angular/core';
import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { isCnpj, isCpf } from './brazil-documents';
import { readCalendarDate, readDayMonthYear } from './calendar-dates';
import { isCardNumber } from './card-numbers';
import { type NumberArgument, type PairArgument, readNumber, readPair, textOf } from './check-arguments';
import { isMobileNumber } from './phone-forms';
import { isValidPhoneNumber } from './phone-numbers';
import {
  containsTimeOfDay, hasIsoDateShape, isBase64, isDecimalNumber, isDigits, isEmailAddress,
  isJsonRecordOrList, isUuid, isWebAddress, leadingInteger,
} from './text-checks';

/** A check on the control's text: the error record when the test fails. */
function textCheck(test: (text: string) => boolean, errors: ValidationErrors): ValidatorFn {
  return control => (test(textOf(control.value)) ? null : errors);
}

/**
 * The checks that a field's rules can name beyond the form library's own.
 * Each member is a check, or a factory that takes the rule's argument and
 * gives a check; factories throw when the argument cannot be used. The text
 * checks fail on an empty value unless they say otherwise, so a field that
 * names one must be filled in.
 */
@Injectable({ providedIn: 'root' })
export class CustomValidators {
  readonly selected: ValidatorFn = control => (control.value ? null : { selected: true });

  /** Between minimum and maximum characters of letters, digits and @!#$%^&*, at least one a digit. */
  readonly password = (bounds: PairArgument): ValidatorFn => {
    const [min, max] = readPair(bounds, 'password');
    const shape = new RegExp(`^(?=.*\\d)[a-zA-Z0-9@!#$%^&*]{${min},${max}}$`);
    return textCheck(text => shape.test(text), { password: [min, max] });
  };

  readonly min = (n: NumberArgument): ValidatorFn => {
    const limit = readNumber(n, 'min');
    return textCheck(text => (leadingInteger(text) ?? -Infinity) >= limit, { min: n });
  };

  readonly max = (n: NumberArgument): ValidatorFn => {
    const limit = readNumber(n, 'max');
    return textCheck(text => (leadingInteger(text) ?? Infinity) <= limit, { max: n });
  };

  /** The value read as a number (the empty value as 0) within both bounds. */
  readonly range = (bounds: PairArgument): ValidatorFn => {
    const [low, high] = readPair(bounds, 'range');
    return textCheck(text => Number(text) >= low && Number(text) <= high, { range: [low, high] });
  };

  readonly digits: ValidatorFn = textCheck(isDigits, { digits: true });
  readonly number: ValidatorFn = textCheck(isDecimalNumber, { number: true });
  readonly url: ValidatorFn = textCheck(isWebAddress, { url: true });
  readonly email: ValidatorFn = textCheck(isEmailAddress, { email: true });
  readonly date: ValidatorFn = textCheck(text => readCalendarDate(text) !== null, { date: true });
  readonly brDate: ValidatorFn = textCheck(text => readDayMonthYear(text) !== null, { date: true });

  readonly minDate = (limit: string): ValidatorFn => {
    const earliest = readCalendarDate(typeof limit === 'string' ? limit : '');
    if (!earliest) throw new Error('minDate value must be a formatted date');
    return textCheck(text => !(readCalendarDate(text)?.isBefore(earliest) ?? true), { minDate: limit });
  };

  readonly maxDate = (limit: string): ValidatorFn => {
    const latest = readCalendarDate(typeof limit === 'string' ? limit : '');
    if (!latest) throw new Error('maxDate value must be a formatted date');
    return textCheck(text => !(readCalendarDate(text)?.isAfter(latest) ?? true), { maxDate: limit });
  };

  readonly dateISO: ValidatorFn = textCheck(hasIsoDateShape, { dateISO: true });

  /** The argument only has to be there; any time of day in the value passes. */
  readonly time = (format: string): ValidatorFn => {
    if (typeof format !== 'string' || format === '') throw new Error('time value must be a formatted time');
    return textCheck(containsTimeOfDay, { time: true });
  };

  readonly creditCard: ValidatorFn = textCheck(isCardNumber, { creditCard: true });
  readonly json: ValidatorFn = textCheck(isJsonRecordOrList, { json: true });
  readonly base64: ValidatorFn = textCheck(isBase64, { base64: true });

  readonly phone = (locale?: string): ValidatorFn => textCheck(text => isMobileNumber(text, locale), { phone: true });

  readonly uuid = (version: NumberArgument): ValidatorFn => textCheck(text => isUuid(text, String(version)), { uuid: true });

  readonly equal = (expected: string): ValidatorFn =>
    textCheck(text => text === expected, { equal: expected });

  /**
   * The same value as another control: given directly, or by its name in the
   * same form. From its first run in the form it also follows the other
   * control, so typing the first password again re-checks the confirmation.
   */
  readonly equalTo = (other: AbstractControl | string): ValidatorFn => {
    const following = new WeakMap<AbstractControl, AbstractControl>();
    return control => {
      if (typeof other === 'string' && !control.parent) return null; // not in its form yet
      const target = typeof other === 'string' ? control.parent?.get(other) : other;
      if (!target) return { equalTo: true };
      if (following.get(control) !== target) {
        following.set(control, target);
        // Without events, so two controls that name each other do not re-check each other forever.
        target.valueChanges.subscribe(() => control.updateValueAndValidity({ emitEvent: false }));
      }
      return control.value === target.value ? null : { equalTo: true };
    };
  };

  readonly cpf: ValidatorFn = textCheck(isCpf, { cpf: true });
  readonly cnpj: ValidatorFn = textCheck(isCnpj, { cnpj: true });

  /** The form library's minimum length, under a name a rule can give. */
  readonly minLen = (n: NumberArgument): ValidatorFn => {
    const requiredLength = readNumber(n, 'minLen');
    return control => {
      const actualLength = textOf(control.value).length;
      return actualLength === 0 || actualLength >= requiredLength ? null : { minlength: { requiredLength, actualLength } };
    };
  };

  /** A valid phone number of the region (two letters, any case); an unreadable value fails. */
  readonly phoneNumber = (region: string): ValidatorFn => control =>
    isValidPhoneNumber(textOf(control.value), typeof region === 'string' ? region : '') ? null : { phoneNumber: { value: control.value } };
}
