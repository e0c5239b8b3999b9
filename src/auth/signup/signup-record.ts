import type { UserFieldSetting } from '../../models/search-answer';
import { UserStatus, type User } from '../../models/user';
import type { SignupRecord } from '../../store/auth/auth.actions';
import { dayMonthYearToIso } from '../validators/calendar-dates';
import { storedPhone } from './phone-parts';
import { EMAIL_FIELD, PASSWORD_FIELD, PHONE_FIELD, TERMS_CONTROL } from './signup-fields';

/** The date of birth travels as year-month-day; other date fields go as typed. */
const BIRTH_DATE_FIELD = 'birth_date';

export interface RecordContext {
  /** The fields drawn, in the service's order. */
  fields: readonly UserFieldSetting[];
  callingCode: string;
}

/** The form's values in the order of the fields, as the user service takes them. */
function fieldValues(
  value: Record<string, unknown>,
  { fields, callingCode }: RecordContext,
  own: Record<string, unknown> = {},
): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  const order = [...fields.map(field => field.name), ...Object.keys(value)];
  for (const name of order) {
    if (name === TERMS_CONTROL || Object.hasOwn(record, name)) continue;
    if (Object.hasOwn(own, name)) record[name] = own[name];
    else if (Object.hasOwn(value, name)) record[name] = value[name];
  }
  for (const name of Object.keys(own)) if (!Object.hasOwn(record, name)) record[name] = own[name];
  const phone = record[PHONE_FIELD];
  if (typeof phone === 'string' && phone !== '') record[PHONE_FIELD] = storedPhone(callingCode, phone);
  const birth = record[BIRTH_DATE_FIELD];
  if (typeof birth === 'string' && birth !== '') record[BIRTH_DATE_FIELD] = dayMonthYearToIso(birth) ?? birth;
  return record;
}

/**
 * A new account. In an app that lets only approved users in it waits for the
 * owner: the service is told so and the app does not sign it in.
 */
export function signupRecord(value: Record<string, unknown>, context: RecordContext, approvedOnly: boolean): SignupRecord {
  return {
    ...fieldValues(value, context),
    status_id: approvedOnly ? UserStatus.WAITING : UserStatus.APPROVED,
    requiresApproval: approvedOnly,
    login: !approvedOnly,
  };
}

/**
 * The signed-in user's edited account. It keeps the user's own e-mail and
 * status: an edit must never approve a waiting account. The password is not
 * the profile's to change.
 */
export function editRecord(value: Record<string, unknown>, context: RecordContext, user: User | null): SignupRecord {
  // The e-mail field is shown locked, so the form holds no value for it: the stored one takes its place.
  const own = user?.email === undefined ? {} : { [EMAIL_FIELD]: user.email };
  const record: SignupRecord = { ...fieldValues(value, context, own) };
  delete record[PASSWORD_FIELD];
  if (user?.status_id !== undefined && user.status_id !== null) record.status_id = user.status_id;
  record.requiresApproval = false;
  record.login = true;
  return record;
}
