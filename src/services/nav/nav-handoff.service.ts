import { Injectable } from '@angular/core';
import type { NavParams } from '../../store/nav/nav.actions';

/** The member of a nav action's parameters that names the live values kept aside for it. */
export const HANDOFF_MEMBER = 'navHandoff';

/** Records, lists and plain values travel in the action; anything else is a live object. */
function isLive(value: unknown): boolean {
  if (typeof value === 'function') return true;
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto !== Object.prototype && proto !== null && proto !== Array.prototype;
}

/**
 * Keeps live parameters (a page handing itself to the page it opens) out of
 * the nav actions. The store freezes every action in development builds,
 * which would freeze the page itself; so such values wait here, under a
 * ticket that the action carries, until the nav effect builds the page.
 */
@Injectable({ providedIn: 'root' })
export class NavHandoff {
  private readonly waiting = new Map<number, NavParams>();
  private next = 1;

  /** The parameters as they travel in the action. */
  keep(params: NavParams | undefined): NavParams | undefined {
    if (!params) return params;
    const live = Object.entries(params).filter(([, value]) => isLive(value));
    if (!live.length) return params;
    const ticket = this.next++;
    this.waiting.set(ticket, Object.fromEntries(live));
    const plain = Object.fromEntries(Object.entries(params).filter(([, value]) => !isLive(value)));
    return { ...plain, [HANDOFF_MEMBER]: ticket };
  }

  /** The parameters as the page is to get them; each ticket is handed out once. */
  restore(params: NavParams | undefined): NavParams | undefined {
    if (!params || !(HANDOFF_MEMBER in params)) return params;
    const { [HANDOFF_MEMBER]: ticket, ...plain } = params;
    const live = this.waiting.get(Number(ticket));
    this.waiting.delete(Number(ticket));
    return { ...plain, ...live };
  }
}
