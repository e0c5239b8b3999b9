/*
 * Pins down the two helpers the new-post page uses when a post's answer was lost: one judges
 * whether the newest post of a record is the user's own, the other loads page 1 again and waits
 * for its outcome. The first is checked as a table of records, the second against a hand-driven
 * store whose records and failures the test pushes after the call.
 */
import { BehaviorSubject, Subject, filter } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstPageAgain, newestPostIsOwn } from './wall-recheck';
import type { KibloRecord } from '../../../models/kiblo-record';
import type { KibloLoadFailure } from '../../../store/app/app.store';

const ANA = { id: 501, name: 'Ana Souza' };
/**
 * Matches Ana by name and text but carries no `user_id`, so each row spells out just what differs.
 */
const post = (fields: Record<string, unknown>) => ({ id: 1, title: 'Ana Souza', description: 'Oi', layout: 1, ...fields });

describe('the newest wall post as the user\'s', () => {
  // An account id, given as number or text, outranks the name: 502 titled 'Ana Souza' is not hers.
  // Without an id the title decides. The text must match exactly, blanks included, and a `layout`
  // of 0 is no post even when name and text fit.
  it.each<[string, unknown, boolean]>([
    ['the user\'s account and text', [post({ user_id: 501 })], true],
    ['the account as text', [post({ user_id: '501' })], true],
    ['the text with other blanks', [post({ user_id: 501, description: '  Oi ' })], false],
    ['another account under the same name', [post({ user_id: 502 })], false],
    ['no account, the user\'s name', [post({})], true],
    ['no account, another name', [post({ title: 'Bruno Lima' })], false],
    ['another text', [post({ user_id: 501, description: 'Olá' })], false],
    ['the user\'s post, but not the newest', [post({ title: 'Bruno Lima', user_id: 502 }), post({ user_id: 501 })], false],
    ['the block of a wall without posts', [{ layout: 0, title: 'Ana Souza', description: 'Oi' }], false],
    ['items as an object', { a: post({ user_id: 501 }) }, true],
    ['no items', undefined, false],
  ])('%s: %s', (_case, items, own) => {
    expect(newestPostIsOwn({ items } as KibloRecord, ANA, 'Oi')).toBe(own);
  });
});

describe('page 1 read again', () => {
  afterEach(() => vi.useRealTimers());

  /** The store as the page sees it: the record held now at once, then each new one. */
  function fakeStore(held?: KibloRecord) {
    // `undefined` stands for a wall the store holds nothing for; the filter below hides it, so a
    // subscriber then gets no record at first.
    const records = new BehaviorSubject<KibloRecord | undefined>(held);
    const failed = new Subject<KibloLoadFailure>();
    const loads: unknown[] = [];
    const app = {
      kiblo: () => records.pipe(filter((r): r is KibloRecord => r !== undefined)),
      kibloFailed$: () => failed,
      loadKiblo: (id: unknown) => void loads.push(id),
    } as unknown as Parameters<typeof firstPageAgain>[0];
    return { records, failed, loads, app };
  }

  it('asks for page 1 and gives the record that arrives, not the one held before', async () => {
    const held = { items: [], loadedPage: 2 };
    const bed = fakeStore(held);
    const answer = firstPageAgain(bed.app, 2005);
    expect(bed.loads).toEqual([2005]);
    // Still reports page 2, so it must be passed over as well; the answer is the later record with
    // `loadedPage` 1, checked by identity.
    bed.records.next({ items: [], loadedPage: 2 });
    const fresh = { items: [post({})], loadedPage: 1 };
    bed.records.next(fresh);
    await expect(answer).resolves.toBe(fresh);
  });

  it('gives the first record of a wall the store held nothing for', async () => {
    const bed = fakeStore();
    const answer = firstPageAgain(bed.app, 2005);
    const fresh = { items: [], loadedPage: 1 };
    bed.records.next(fresh);
    await expect(answer).resolves.toBe(fresh);
  });

  // Both endings resolve to null instead of rejecting, which lets the page treat them like a
  // record without the user's post.
  it('gives nothing when page 1 fails, or when no answer comes in time', async () => {
    const failing = fakeStore({ items: [] });
    const failed = firstPageAgain(failing.app, 2005);
    failing.failed.next({ kibloId: 2005, page: 2, error: null });
    failing.failed.next({ kibloId: 2005, page: 1, error: null });
    await expect(failed).resolves.toBeNull();

    // Faked from here on, and just the timer functions, so promises still settle normally. The
    // limit of 100 ms passed below then expires without real waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const silent = fakeStore({ items: [] });
    const lost = firstPageAgain(silent.app, 2005, 100);
    vi.advanceTimersByTime(100);
    await expect(lost).resolves.toBeNull();
  });
});
