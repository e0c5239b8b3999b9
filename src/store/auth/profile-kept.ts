import type { User } from '../../models/user';
import { deepEqual } from '../../services/auth/deep-equal';
import { sameText } from '../../shared/unsure-send';

/**
 * What an edit sends besides the profile: the service keeps none of it from
 * an edit (the status is the owner's to change, and may change meanwhile),
 * so a re-read profile is not expected to echo it.
 */
const NOT_THE_PROFILE = new Set(['status_id', 'requiresApproval', 'login', 'password']);

const blank = (value: unknown) => value === undefined || value === null || value === '';

function sameValue(kept: unknown, sent: unknown): boolean {
  // An emptied field may come back as null.
  if (blank(sent)) return blank(kept);
  // Numbers may come back as texts and the other way round.
  if (typeof sent === 'number' || typeof kept === 'number') return String(kept) === String(sent);
  if (typeof sent === 'string') return sameText(kept, sent);
  return deepEqual(kept, sent);
}

/** Whether the profile the service holds has every field of the edit as it was sent. */
export function holdsEdit(kept: User | null | undefined, sent: User): boolean {
  if (!kept || typeof kept !== 'object') return false;
  return Object.entries(sent).every(([name, value]) => NOT_THE_PROFILE.has(name) || sameValue(kept[name], value));
}
