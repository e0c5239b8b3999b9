import type { UserFieldSetting } from '../../models/search-answer';
import type { User } from '../../models/user';
import { isSet } from '../../models/value-rules';
import { isoToDayMonthYear } from '../validators/calendar-dates';
import { isPasswordField, optionsOf } from '../signup/signup-fields';

export interface ProfileRow {
  label: string;
  value: string;
}

/** A stored date (year-month-day) as dd/mm/yyyy; a value that is not one is shown as stored. */
export function convertDate(type: string, value: string): string {
  return type === 'date' ? (isoToDayMonthYear(value) ?? value) : value;
}

function shownValue(field: UserFieldSetting, value: unknown): string | null {
  if (typeof value === 'object') return null;
  const text = String(value);
  // A choice shows the words the user picked, not the code the service keeps.
  const option = optionsOf(field).find(o => o.value === text);
  return option ? option.label : convertDate(field.type, text);
}

/**
 * The rows of the profile: the fields of the settings that the user has a
 * value for, in the service's order, with the settings' labels. A password
 * never has a row, whatever the record holds.
 */
export function buildRows(settings: readonly UserFieldSetting[], user: User | null): ProfileRow[] {
  if (!Array.isArray(settings) || !user) return [];
  const rows: ProfileRow[] = [];
  for (const field of settings) {
    if (!field || typeof field.name !== 'string' || isPasswordField(field)) continue;
    const value = Object.hasOwn(user, field.name) ? user[field.name] : undefined;
    if (!isSet(value)) continue;
    const shown = shownValue(field, value);
    if (shown === null || shown === '') continue;
    rows.push({ label: typeof field.label === 'string' ? field.label : field.name, value: shown });
  }
  return rows;
}
