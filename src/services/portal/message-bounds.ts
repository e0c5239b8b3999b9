// The editor's messages are structured clones of whatever its page sent:
// one with a hundred thousand pages would have the app draw a hundred
// thousand tiles. Only the editor's origin can send them, so a simple bound
// serves; the walk stops as soon as a message is past it. A clone may also
// hold binary data (typed arrays, buffers, blobs) or Maps, Sets and Dates,
// which no member of a preview message takes: walked member by member, a
// typed array of 30 MB alone keeps the frame busy for seconds, so anything
// but plain records, lists and single values is refused before it is walked.

/** More entries than any list of a definition holds (pages, slides, fields, choices). */
export const MAX_LIST_LENGTH = 2_000;
/** About four megabytes of text, counted as the characters of the texts and names plus a little per value. */
export const MAX_MESSAGE_WEIGHT = 4_000_000;
/** What a value weighs beside its text. */
const VALUE_WEIGHT = 8;

export interface MessageBounds {
  maxListLength: number;
  maxWeight: number;
}

const DEFAULT_BOUNDS: MessageBounds = { maxListLength: MAX_LIST_LENGTH, maxWeight: MAX_MESSAGE_WEIGHT };

/** A record as JSON gives it: every other kind a clone can carry (a buffer, a Map, a Date) has a prototype of its own. */
function isPlainRecord(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Whether the message is plain data (records, lists, texts, numbers and
 * flags), holds no list longer than the bound and weighs no more than it.
 */
export function withinBounds(message: unknown, { maxListLength, maxWeight }: MessageBounds = DEFAULT_BOUNDS): boolean {
  let weight = 0;
  const seen = new Set<object>();
  const pending: unknown[] = [message];
  while (pending.length > 0) {
    const value = pending.pop();
    weight += VALUE_WEIGHT;
    if (typeof value === 'string') weight += value.length;
    else if (typeof value === 'object' && value !== null && !seen.has(value)) {
      // A clone may hold the same object twice, or itself: each is counted once.
      seen.add(value);
      if (Array.isArray(value)) {
        if (value.length > maxListLength) return false;
        for (const item of value) pending.push(item);
      } else if (!isPlainRecord(value)) {
        return false;
      } else {
        for (const [key, member] of Object.entries(value)) {
          weight += key.length;
          pending.push(member);
        }
      }
    }
    if (weight > maxWeight) return false;
  }
  return true;
}
