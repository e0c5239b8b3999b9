import { FormGroup } from '@angular/forms';
import type { UserFieldSetting } from '../../models/search-answer';
import type { User } from '../../models/user';
import type { CustomValidators } from '../validators/custom-validators.service';
import type { FormBuilderService } from '../validators/form-builder.service';
import { isoToDayMonthYear } from '../validators/calendar-dates';
import { BRAZIL_CALLING_CODE, mainRegionOf, splitStoredPhone } from './phone-parts';
import { EMAIL_FIELD, PASSWORD_FIELD, PHONE_FIELD, TERMS_CONTROL } from './signup-fields';

/** The country of the phone field as the form starts: from the stored number, else Brazil. */
export interface PhoneStart {
  callingCode: string;
  brazilian: boolean;
  /** The region of the stored number's check; absent when no number was stored. */
  region?: string;
}

export interface SignupForm {
  form: FormGroup;
  /** The fields to draw, in the service's order. */
  fields: UserFieldSetting[];
  phone: PhoneStart;
}

/** The user's value of a field as the form shows it: dates as day/month/year, nothing as the empty text. */
export function returnValue(user: User | null, field: UserFieldSetting): string {
  const stored = user?.[field.name];
  if (stored === undefined || stored === null || stored === '') return '';
  const text = String(stored);
  if (field.type === 'date') return isoToDayMonthYear(text) ?? text;
  return text;
}

/**
 * The sign-up or edit form of a field settings list. In edit mode the
 * password is neither drawn nor sent and the e-mail is shown but locked: the
 * service owns both. In create mode the terms box joins the form.
 */
export function buildSignupForm(
  builder: FormBuilderService,
  settings: readonly UserFieldSetting[],
  user: User | null,
  editing: boolean,
): SignupForm {
  const list = Array.isArray(settings) ? settings.filter(field => field && typeof field.name === 'string') : [];
  const values: Record<string, unknown> = {};
  let phone: PhoneStart = { callingCode: BRAZIL_CALLING_CODE, brazilian: true };
  for (const field of list) {
    if (field.name === PHONE_FIELD) {
      const stored = user?.[PHONE_FIELD];
      if (typeof stored === 'string' && stored !== '') {
        const parts = splitStoredPhone(stored);
        phone = { callingCode: parts.callingCode, brazilian: parts.callingCode === BRAZIL_CALLING_CODE, region: mainRegionOf(parts.callingCode) };
        values[field.name] = parts.number;
      } else {
        values[field.name] = '';
      }
    } else {
      values[field.name] = returnValue(user, field);
    }
  }
  const form = builder.fieldsGroup(list, values);
  let fields = [...list];
  if (editing) {
    form.removeControl(PASSWORD_FIELD, { emitEvent: false });
    fields = fields.filter(field => field.name !== PASSWORD_FIELD);
    form.controls[EMAIL_FIELD]?.disable({ emitEvent: false });
  } else {
    // "required" lets an unticked box pass; the page keeps the button off until it is ticked.
    form.addControl(TERMS_CONTROL, builder.control({ value: false, rules: 'required' }), { emitEvent: false });
  }
  form.updateValueAndValidity({ emitEvent: false });
  return { form, fields, phone };
}

/**
 * Checks the phone field as a number of a region from now on, in place of
 * its own rules, and shows at once whether the number typed fits it.
 */
export function setPhoneRegion(form: FormGroup, checks: CustomValidators, region: string): void {
  const control = form.controls[PHONE_FIELD];
  if (!control) return;
  control.clearValidators();
  control.setValidators(checks.phoneNumber(region));
  control.updateValueAndValidity();
  control.markAsTouched();
}
